import './first_screen_pictures';
import { createRoot } from 'react-dom/client';
import {
  createPlatform,
  IndexedDbBoxStore,
  KeptSettings,
  loadSettings,
  registerOfflineShell,
  setPlatform,
  SettingsError,
} from './platform';
import { applyLogSettings } from './zt_core/log/zt_log';
import { appLocale, loadLanguage } from './base/basic/mk_app_locale';
import { chooseLanguage, getCachedLanguage, prefetchDeviceLanguage } from './base/basic/mk_startup';
import { CACHE_BOX } from './base/tool/mk_cache_manager';
import { MyApp, openFirstRoute } from './my_app';
import { StartupError } from './startup_error';
import { markStartup } from './startup_marks';
import './styles/app.css';

async function main(): Promise<void> {
  markStartup('script run');
  const root = createRoot(document.getElementById('root')!);
  try {
    // The stored choices are read while the settings arrive (index.html preloads them).
    const boxStore = new IndexedDbBoxStore();
    const opening = boxStore.openBox(CACHE_BOX);
    opening.catch(() => {}); // reported below, once the settings are known to be good
    prefetchDeviceLanguage();
    const settings = await loadSettings('settings.json', fetch, new KeptSettings());
    markStartup('settings read');
    applyLogSettings(settings);
    const facilities = await createPlatform(settings, () => root.render(<StartupError closed />), boxStore);
    setPlatform(facilities);
    const box = await opening;
    const language = await loadLanguage(
      chooseLanguage(getCachedLanguage(facilities.preferences), facilities.deviceLocale()),
    );
    markStartup('stored choices read');
    appLocale.set(language);
    document.documentElement.lang = language;
    openFirstRoute(box);
    markStartup('first route open');
    root.render(<MyApp />);
    registerOfflineShell();
  } catch (error) {
    const message =
      error instanceof SettingsError ? error.message : `The app could not start: ${String(error)}`;
    root.render(<StartupError message={message} />);
  }
}

void main();
