import { observer } from 'mobx-react-lite';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { genderColours } from '../../../base/theme/mk_gender_theme_config';
import { Assets } from '../../../gen/mk_assets';
import './mk_sexy_background.css';

/** The companion page's background picture over the theme colour. */
export const MkSexyBackground = observer(function MkSexyBackground() {
  const night = themeManager().isNight;
  return (
    <div
      className="mk-sexy-bg"
      style={{
        backgroundColor: genderColours(night).backgroundColor,
        backgroundImage: `url("${companionBackground(night)}")`,
      }}
    />
  );
});

/**
 * The companion page as the shell's first frame shows it while the page's code arrives: its
 * frame and background, with the personas' carousel look the page opens with.
 */
export const MkSexyPagePlaceholder = observer(function MkSexyPagePlaceholder() {
  return (
    <div className="mk-sexy-page" data-night={themeManager().isNight} data-carousel aria-busy>
      <MkSexyBackground />
    </div>
  );
});

export function companionBackground(night: boolean): string {
  return night ? Assets.male.sexy.bgNight : Assets.male.sexy.bg;
}
