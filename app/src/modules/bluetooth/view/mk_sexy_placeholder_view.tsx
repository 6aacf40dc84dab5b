import { genderColours } from '../../../base/theme/mk_gender_colours';
import { Assets } from '../../../gen/mk_assets';
import './mk_sexy_background.css';

export function companionBackground(night: boolean): string {
  return night ? Assets.male.sexy.bgNight : Assets.male.sexy.bg;
}

/** The companion page's background picture over the theme colour. */
export function MkSexyBackgroundView({ night }: { night: boolean }) {
  return (
    <div
      className="mk-sexy-bg"
      style={{
        backgroundColor: genderColours(night).backgroundColor,
        backgroundImage: `url("${companionBackground(night)}")`,
      }}
    />
  );
}

/**
 * The companion page as the shell's first frame shows it while the page's code arrives: its
 * frame and background, with the personas' carousel look the page opens with.
 */
export function MkSexyPagePlaceholderView({ night }: { night: boolean }) {
  return (
    <div className="mk-sexy-page" data-night={night} data-carousel aria-busy>
      <MkSexyBackgroundView night={night} />
    </div>
  );
}
