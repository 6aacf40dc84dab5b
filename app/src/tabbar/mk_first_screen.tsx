import { useId } from 'react';
import { themeVariables } from '../base/theme/mk_theme_variables';
import { Assets } from '../gen/mk_assets';
import { MkSexyPagePlaceholderView } from '../modules/bluetooth/view/mk_sexy_placeholder_view';
import { MKTab, TABS } from './mk_tab';
import { MKTabBarView } from './mk_tab_bar_view';
import '../styles/mk_tabbar.css';

/**
 * A returning user's first screen as the shell draws it, from the stored appearance alone: it is on
 * screen while the app's own code loads, and the app root replaces it. Its tabs wait for the shell.
 */
export function MKFirstScreen({ night }: { night: boolean }) {
  const prefix = useId();
  const panelId = (tab: MKTab) => `${prefix}-tab-${tab}`;
  return (
    <div className="app-frame" data-appearance={night ? 'night' : 'day'} style={themeVariables(night)}>
      <div className="route-page" data-route="/tab">
        <div className="mk-tab-page">
          {TABS.map((tab) => (
            <section
              key={tab}
              id={panelId(tab)}
              role="tabpanel"
              className="mk-tab-panel"
              hidden={tab !== MKTab.home}
            >
              {tab === MKTab.home && <MkSexyPagePlaceholderView night={night} />}
            </section>
          ))}
          <MKTabBarView night={night} pictures={Assets.tab} currentTab={MKTab.home} panelId={panelId} />
        </div>
      </div>
    </div>
  );
}
