// The second yardstick: the tab shell's first screen for a returning user, and nothing else. It waits
// for what the app reads before its first route (the settings and the stored choices), then draws
// the same elements, with the app's stylesheets and pictures, through React and MobX. What the app
// takes beyond this page is its own start-up, not the screen it draws.
import { createStore, entries } from 'idb-keyval';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { createRoot } from 'react-dom/client';
// The stylesheets of the app's start-up script.
import '../../app/src/styles/app.css';
import '../../app/src/styles/mk_dialogs.css';
import '../../app/src/styles/mk_kit.css';
import '../../app/src/styles/mk_tabbar.css';
import '../../app/src/modules/select/view/mk_select_gender.css';
import '../../app/src/modules/bluetooth/view/mk_sexy_background.css';

const TABS = [
  { label: 'Girlfriend', icon: 'home' },
  { label: 'Kabo TTS', icon: 'voice' },
  { label: 'My Profile', icon: 'mine' },
];

const shell = makeAutoObservable({ currentTab: 0 });

const TabBar = observer(function TabBar({ panelId }: { panelId: (tab: number) => string }) {
  return (
    <nav className="mk-tab-bar" style={{ backgroundImage: 'url("assets/tab/tab_bg.png")' }}>
      <div role="tablist" className="mk-tab-bar-row">
        {TABS.map(({ label, icon }, tab) => {
          const selected = shell.currentTab === tab;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              className="mk-tab-button"
              aria-selected={selected}
              aria-controls={panelId(tab)}
              aria-label={label}
              onClick={() => (shell.currentTab = tab)}
            >
              <img
                alt=""
                decoding="async"
                draggable={false}
                src={`assets/tab/tab_${icon}_${selected ? 'sel' : 'nor'}.png`}
                style={{ width: 'calc(35 * var(--sv))', height: 'calc(35 * var(--sv))' }}
              />
            </button>
          );
        })}
      </div>
    </nav>
  );
});

const FirstScreen = observer(function FirstScreen() {
  const prefix = useId();
  const panelId = (tab: number) => `${prefix}-tab-${tab}`;
  return (
    <div className="app-frame" data-appearance="day">
      <div className="route-page" data-route="/tab">
        <div className="mk-tab-page">
          {TABS.map(({ label }, tab) => (
            <section
              key={label}
              id={panelId(tab)}
              role="tabpanel"
              aria-label={label}
              className="mk-tab-panel"
              hidden={shell.currentTab !== tab}
            >
              {tab === 0 && (
                <div className="mk-sexy-page" data-night="false" aria-busy="true">
                  <div
                    className="mk-sexy-bg"
                    style={{ backgroundImage: 'url("assets/male/home/bg_girl.png")' }}
                  />
                </div>
              )}
            </section>
          ))}
          <TabBar panelId={panelId} />
        </div>
      </div>
    </div>
  );
});

async function readStartupData(): Promise<void> {
  const [, choices] = await Promise.all([
    fetch('./settings.json').then((response) => response.json()),
    // The box the app keeps its stored choices in.
    entries(createStore('box-MKCacheBox', 'values')),
  ]);
  if (!choices.some(([key]) => key === 'selectedGender')) throw new Error('no stored gender choice');
}

const root = createRoot(document.getElementById('root')!);
readStartupData().then(
  () => root.render(<FirstScreen />),
  (error: unknown) => root.render(<p role="alert">The page could not start: {String(error)}</p>),
);
