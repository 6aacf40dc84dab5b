import { observer } from 'mobx-react-lite';
import { useEffect, useId, type ComponentType } from 'react';
import { registry } from '../framework';
import { afterNextPaint } from '../platform';
import { lazyPage } from '../base/router/mk_lazy_page';
import { MkSexyPagePlaceholder } from '../modules/bluetooth/view/mk_sexy_background';
import { TABS, MKTab } from './mk_tab';
import { tabLabel } from './mk_tab_label';
import { MKTabBar } from './mk_tab_bar';
import { MKTabPageC } from './mk_tab_page_c';
import '../styles/mk_tabbar.css';

interface ShellViews {
  pages: Record<MKTab, ComponentType>;
  /** Hold to talk lies along the bottom while the voice-chat tab shows. */
  talkBar: ComponentType;
}

// Made once per shell: a tab's views find the controller this shell registers, so each shell's
// views wait for its own (the code itself is fetched only once).
const viewsOfShell = new WeakMap<MKTabPageC, ShellViews>();

function shellViews(shell: MKTabPageC): ShellViews {
  let views = viewsOfShell.get(shell);
  if (views) return views;
  const companion = <T,>(view: () => Promise<T>) =>
    afterFirstFrame(shell, view, () => shell.companionController());
  const voice = <T,>(view: () => Promise<T>) =>
    afterFirstFrame(shell, view, () => shell.voiceTabController());
  views = {
    // The first tab's frame is on the first screen, drawn by its placeholder, which stays in place
    // until the page's code is in; the others load on their first visit.
    pages: {
      [MKTab.home]: lazyPage(
        () => companion(() => import('../modules/bluetooth/view/mk_sexy_page')).then((m) => m.MkSexyPage),
        MkSexyPagePlaceholder,
      ),
      [MKTab.voice]: lazyPage(() =>
        voice(() => import('../modules/home/view/mk_home_page')).then((m) => m.MKHomePage),
      ),
      [MKTab.mine]: lazyPage(() => import('../modules/mine/center/mk_mine').then((m) => m.MKMine)),
    },
    talkBar: lazyPage(() =>
      voice(() => import('../modules/home/view/mk_home_talk_bar')).then((m) => m.MKHomeTalkBar),
    ),
  };
  viewsOfShell.set(shell, views);
  return views;
}

/** A tab view's code and its controller, fetched once the shell's first frame is out. */
async function afterFirstFrame<T>(
  shell: MKTabPageC,
  view: () => Promise<T>,
  controller: () => Promise<unknown>,
): Promise<T> {
  await shell.firstFrame;
  const [module] = await Promise.all([view(), controller()]);
  return module;
}

/** The main screen: a tab's page is built on its first visit and stays built; only the current one shows. */
export const MKTabPage = observer(function MKTabPage() {
  const controller = registry.find(MKTabPageC);
  const { pages, talkBar: TalkBar } = shellViews(controller);
  const prefix = useId();
  useEffect(() => afterNextPaint(() => controller.didPaintFirstFrame()), [controller]);
  const panelId = (tab: MKTab) => `${prefix}-tab-${tab}`;
  return (
    <div className="mk-tab-page">
      {TABS.map((tab) => {
        const Page = pages[tab];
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
