/*
 * Connects the shell's state to a bar that holds none: rendering reads the appearance and the
 * current tab under `observer`, and a tap goes back through the controller's `changeTabIndex`.
 */
import { observer } from 'mobx-react-lite';
import { MKTheme } from '../base/theme/mk_theme';
import { themeManager } from '../base/theme/mk_theme_manager';
import type { MKTab } from './mk_tab';
import { MKTabBarView } from './mk_tab_bar_view';
import { tabLabel } from './mk_tab_label';
import type { MKTabPageC } from './mk_tab_page_c';

/** The shell's tab bar, following the appearance and the controller's current tab. */
export const MKTabBar = observer(function MKTabBar({
  controller,
  panelId,
}: {
  controller: MKTabPageC;
  /**
   * Must return the same ids the page puts on its panels.
   */
  panelId: (tab: MKTab) => string;
}) {
  return (
    <MKTabBarView
      night={themeManager().isNight}
      pictures={MKTheme.male}
      currentTab={controller.currentTab}
      panelId={panelId}
      label={tabLabel}
      onSelect={(tab) => controller.changeTabIndex(tab)}
    />
  );
});
