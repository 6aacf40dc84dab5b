/*
 * Draws the Me tab: the user card, the makers' banner and the menu, with a settings button above
 * them. The menu rows and the settings button hand their route to the one MKMineC, which decides
 * between the page and the sign-in popup, so the view makes no check of its own. The page observes
 * the theme manager as well, and a switch to night redraws it.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework';
import { MKTheme } from '../../../base/theme/mk_theme';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import { MineRoutes, MKMineC } from './mk_mine_c';
import { MKMineBannerWidget } from './mk_mine_banner_widget';
import { MKMineUserCard } from './mk_mine_user_card';
import './mk_mine.css';

/**
 * The rows are built during render, so their titles follow the current language. The route serves
 * as the React key too, so no two rows may share one.
 */
const MenuCard = observer(function MenuCard({ controller }: { controller: MKMineC }) {
  const s = S.current;
  const theme = MKTheme.male;
  const rows = [
    { icon: theme.icProfile, title: s.my_profile, route: MineRoutes.profile },
    { icon: theme.icFeedback, title: s.feedback, route: MineRoutes.feedback },
    { icon: theme.icAbout, title: s.about_us, route: MineRoutes.about },
  ];
  return (
    <nav className="mk-mine-menu">
      {rows.map(({ icon, title, route }) => (
        <button key={route} type="button" className="mk-mine-row" onClick={() => controller.open(route)}>
          <ZTImage source={icon} width={20} height={20} alt="" />
          <span className="mk-mine-row-title">{title}</span>
          <ZTImage source={theme.icArrow} width={16} height={16} alt="" />
        </button>
      ))}
    </nav>
  );
});

/** The Me tab: who is signed in, the makers' banner and the way to the account pages. */
export const MKMine = observer(function MKMine() {
  // MKMineC must be registered before this page renders; the same instance is passed down to the
  // card and the menu.
  const controller = registry.find(MKMineC);
  // Decides the page's background, the data-appearance mark for the stylesheet and whether the
  // panel gets its image, which it has by day and not at night.
  const night = themeManager().isNight;
  const theme = MKTheme.male;
  return (
    <main
      className="mk-mine"
      data-appearance={night ? 'night' : 'day'}
      style={{ backgroundImage: `url("${night ? Assets.male.mine.bgNight : theme.mineBg}")` }}
    >
      <span className="mk-mine-settings">
        <ZTButton compact label={S.current.set} onTap={() => controller.open(MineRoutes.settings)}>
          <ZTImage source={Assets.icon.icSet} width={26} height={26} alt="" />
        </ZTButton>
      </span>
      <div
        className="mk-mine-panel"
        style={night ? undefined : { backgroundImage: `url("${theme.mineContentBg}")` }}
      >
        <MKMineUserCard controller={controller} />
        <MKMineBannerWidget />
        <MenuCard controller={controller} />
      </div>
    </main>
  );
});
