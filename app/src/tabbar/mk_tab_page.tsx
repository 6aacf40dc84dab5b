import { observer } from 'mobx-react-lite';
import { useId, type ComponentType } from 'react';
import { registry } from '../platform';
import { MkSexyPage } from '../modules/bluetooth/view/mk_sexy_page';
import { MKHomePage } from '../modules/home/view/mk_home_page';
import { MKMine } from '../modules/mine/center/mk_mine';
import { TABS, tabLabel, MKTab } from './mk_tab';
import { MKTabBar } from './mk_tab_bar';
import { MKTabPageC } from './mk_tab_page_c';
import '../styles/mk_tabbar.css';

const PAGES: Record<MKTab, ComponentType> = {
  [MKTab.home]: MkSexyPage,
  [MKTab.voice]: MKHomePage,
  [MKTab.mine]: MKMine,
};

/** The main screen: the three tab pages stay built; only the current one shows. */
export const MKTabPage = observer(function MKTabPage() {
  const controller = registry.find(MKTabPageC);
  const prefix = useId();
  const panelId = (tab: MKTab) => `${prefix}-tab-${tab}`;
  return (
    <div className="mk-tab-page">
      {TABS.map((tab) => {
        const Page = PAGES[tab];
        return (
          <section
            key={tab}
            id={panelId(tab)}
            role="tabpanel"
            aria-label={tabLabel(tab)}
            className="mk-tab-panel"
            hidden={controller.currentTab !== tab}
          >
            <Page />
          </section>
        );
      })}
      <MKTabBar controller={controller} panelId={panelId} />
    </div>
  );
});
