import { observer } from 'mobx-react-lite';
import { MKTheme } from '../base/theme/mk_theme';
import { themeManager } from '../base/theme/mk_theme_manager';
import { ZTImage } from '../zt_core/widgets/zt_image';
import { TABS, tabBarBackground, tabIcons, tabLabel, type MKTab } from './mk_tab';
import type { MKTabPageC } from './mk_tab_page_c';

/** The custom bar: three icons on the bar picture, in the day or night set. */
export const MKTabBar = observer(function MKTabBar({
  controller,
  panelId,
}: {
  controller: MKTabPageC;
  panelId: (tab: MKTab) => string;
}) {
  const night = themeManager().isNight;
  const theme = MKTheme.male;
  return (
    <nav className="mk-tab-bar" style={{ backgroundImage: `url("${tabBarBackground(night, theme)}")` }}>
      <div role="tablist" className="mk-tab-bar-row">
        {TABS.map((tab) => {
          const selected = controller.currentTab === tab;
          const icons = tabIcons(tab, night, theme);
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              className="mk-tab-button"
              aria-selected={selected}
              aria-controls={panelId(tab)}
              aria-label={tabLabel(tab)}
              onClick={() => controller.changeTabIndex(tab)}
            >
              <ZTImage source={selected ? icons.selected : icons.normal} width={35} height={35} alt="" />
            </button>
          );
        })}
      </div>
    </nav>
  );
});
