import './first_screen_pictures';
import { createRoot } from 'react-dom/client';
import { IndexedDbBoxStore } from './platform/box_store/box_store';
import { afterNextPaint } from './platform/screen/after_paint';
import { KeptSettings } from './platform/settings/kept_settings';
import { loadSettings, SettingsError } from './platform/settings/settings';
import { readStoredChoices } from './base/basic/mk_stored_choices';
import { CACHE_BOX } from './base/tool/mk_cache_manager';
import { MKFirstScreen } from './tabbar/mk_first_screen';
import { StartupError } from './startup_error';
import { markStartup } from './startup_marks';
import './styles/app.css';

// This script carries only what the first screen needs: the app's own code is fetched once a
// returning user's first screen is painted (at once on a first run, whose screen is the app's).
async function main(): Promise<void> {
  markStartup('script run');
  const root = createRoot(document.getElementById('root')!);
  try {
    // The stored choices are read while the settings arrive (index.html preloads them).
    const boxStore = new IndexedDbBoxStore();
    const opening = boxStore.openBox(CACHE_BOX);
    opening.catch(() => {}); // reported below, once the settings are known to be good
    const settings = await loadSettings('settings.json', fetch, new KeptSettings());
    markStartup('settings read');
    const box = await opening;
    const choices = readStoredChoices(box);
    markStartup('stored choices read');
    const returning = choices.gender !== null;
    if (returning) {
      root.render(<MKFirstScreen night={choices.night} />);
      await new Promise<void>((painted) => afterNextPaint(painted));
    }
    // A first run opens on the gender page, so only a returning start brings the companion page too.
    const { startApp } = await (returning ? import('./returning_start') : import('./my_app'));
    await startApp(root, settings, boxStore, box);
  } catch (error) {
    const message =
      error instanceof SettingsError ? error.message : `The app could not start: ${String(error)}`;
    root.render(<StartupError message={message} />);
  }
}

void main();
