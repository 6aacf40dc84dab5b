import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { registry } from './framework';
import type { Root } from 'react-dom/client';
import {
  createPlatform,
  observeSize,
  platform,
  registerOfflineShell,
  setPlatform,
  type Box,
  type BoxStore,
  type Settings,
} from './platform';
import { applyLogSettings } from './zt_core/log/zt_log';
import { RouteView } from './framework/route_view';
import { MKApp } from './base/basic/mk_app';
import {
  chooseLanguage,
  firstRoute,
  getCachedLanguage,
  loadSelectedGender,
  prefetchDeviceLanguage,
} from './base/basic/mk_startup';
import { S } from './generated/mk_l10n';
import { router } from './base/router/mk_router';
import { MKDialogPresenter } from './base/widget/mk_dialog_presenter';
import { MKDialogViews } from './base/widget/mk_dialog_views';
import { MKOverlayLayerView } from './base/widget/mk_overlay_layer_view';
import { MKOfflineMark } from './base/widget/mk_offline_mark';
import { loadOnOpen } from './base/router/mk_load_on_open';
import { ztScreen } from './zt_core/extensions/zt_screen';
import { appRoutes } from './mk_app_routes';
import { MKUpgradePrompt } from './modules/home/manager/mk_upgrade';
import { MKUpgradePromptView } from './modules/home/view/mk_upgrade_prompt_view';
import { MKCharacterPageLoader } from './base/companion/mk_character_page_loader';
import { MKCharacterPageSource } from './modules/mine/character/mk_character_page_source';
import { themeVariables } from './base/theme/mk_theme_variables';
import { themeManager } from './base/theme/mk_theme_manager';
import { appLocale, loadLanguage } from './base/basic/mk_app_locale';
import { StartupError } from './startup_error';
import { markStartup } from './startup_marks';

// The sign-in popup is never on the first screen, so its code loads when it is first asked for.
function openLoginPopup(): void {
  void loadOnOpen(
    () => Promise.all([import('./modules/login/mk_login_b'), import('./modules/login/view/mk_login_dialog')]),
    S.current.login_load_failed,
  ).then((login) => {
    if (!login) return;
    const [binding, dialog] = login;
    binding.MKLoginB.dependencies();
    dialog.showLoginPopup();
  });
}

/**
 * Everything after the first screen: the platform from the settings, the language, the first route
 * and the app root, which takes the place of the first screen.
 */
export async function startApp(root: Root, settings: Settings, boxStore: BoxStore, box: Box): Promise<void> {
  markStartup('app code run');
  prefetchDeviceLanguage();
  applyLogSettings(settings);
  const facilities = await createPlatform(
    settings,
    () =>
      root.render(<StartupError title={S.current.app_closed_title} message={S.current.app_closed_hint} />),
    boxStore,
  );
  setPlatform(facilities);
  const language = await loadLanguage(
    chooseLanguage(getCachedLanguage(facilities.preferences), facilities.deviceLocale()),
  );
  appLocale.set(language);
  document.documentElement.lang = language;
  openFirstRoute(box);
  markStartup('first route open');
  root.render(<MyApp />);
  registerOfflineShell();
}

/** Applies the stored choices, registers the app-wide services and opens the first route. */
export function openFirstRoute(box: Box): void {
  MKApp.startup(box);
  const gender = loadSelectedGender(box);
  registry.put(MKDialogPresenter, new MKDialogViews(openLoginPopup), { permanent: true });
  registry.put(MKUpgradePrompt, new MKUpgradePromptView(), { permanent: true });
  registry.put(MKCharacterPageLoader, new MKCharacterPageSource(), { permanent: true });
  router.onExit = () => platform().exitApp();
  router.define(appRoutes);
  MKApp.dependencies();
  void router.offAllNamed(firstRoute(gender));
}

/** The app root, drawn once the first route is open. */
export const MyApp = observer(function MyApp() {
  const frame = useRef<HTMLDivElement>(null);

  // Design units follow the drawn frame; the system back action goes to the route stack.
  useEffect(() => observeSize(frame.current!, (width, height) => ztScreen.setSize(width, height)), []);
  useEffect(() => platform().lifecycle.onBack(() => router.systemBack()), []);

  const language = appLocale.language;
  useEffect(() => {
    if (language) document.documentElement.lang = language;
  }, [language]);

  return (
    <div
      ref={frame}
      className="app-frame"
      data-appearance={themeManager().isNight ? 'night' : 'day'}
      style={themeVariables(themeManager().isNight)}
    >
      {/* A language change builds every page again, so no text of the old language stays. */}
      <RouteView key={appLocale.revision} stack={router} />
      <MKOfflineMark />
      <MKOverlayLayerView />
    </div>
  );
});
