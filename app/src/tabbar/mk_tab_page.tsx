import { observer } from 'mobx-react-lite';
import { useId, type ComponentType } from 'react';
import { registry } from '../platform';
import { lazyPage } from '../base/router/mk_lazy_page';
import { MkSexyPage } from '../modules/bluetooth/view/mk_sexy_page';
import { TABS, tabLabel, MKTab } from './mk_tab';
import { MKTabBar } from './mk_tab_bar';
import { MKTabPageC } from './mk_tab_page_c';
import '../styles/mk_tabbar.css';

// The first tab is on the first screen; the others load on their first visit.
const PAGES: Record<MKTab, ComponentType> = {
  [MKTab.home]: MkSexyPage,
  [MKTab.voice]: lazyPage(() =>
    voiceTabCode(import('../modules/home/view/mk_home_page')).then((m) => m.MKHomePage),
  ),
  [MKTab.mine]: lazyPage(() => import('../modules/mine/center/mk_mine').then((m) => m.MKMine)),
};

// Hold to talk lies along the bottom while the voice-chat tab shows.
const TalkBar = lazyPage(() =>
  voiceTabCode(import('../modules/home/view/mk_home_talk_bar')).then((m) => m.MKHomeTalkBar),
);

/** The voice tab's views find its controller, so they wait until the shell has registered it. */
async function voiceTabCode<T>(view: Promise<T>): Promise<T> {
  const [module] = await Promise.all([view, registry.find(MKTabPageC).voiceTabController()]);
  return module;
}

/** The main screen: a tab's page is built on its first visit and stays built; only the current one shows. */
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
            {controller.visitedTabs.has(tab) && <Page />}
          </section>
        );
      })}
      <MKTabBar controller={controller} panelId={panelId} />
      {controller.currentTab === MKTab.voice && <TalkBar />}
    </div>
  );
});
