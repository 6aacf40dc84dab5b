import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { observeSize, platform, registry, type Box } from './platform';
import { RouteView } from './platform/route_view';
import { MKApp } from './base/basic/mk_app';
import { registerBluetoothManager, registerCompanionMedia } from './modules/bluetooth/mk_bluetooth_services';
import { firstRoute, loadSelectedGender } from './base/basic/mk_startup';
import { router } from './base/router/mk_router';
import { MKDialogPresenter } from './base/widget/mk_dialog_presenter';
import { MKDialogViews } from './base/widget/mk_dialog_views';
import { MKOverlayLayerView } from './base/widget/mk_overlay_layer_view';
import { ztScreen } from './zt_core/extensions/zt_screen';
import { appRoutes } from './mk_app_routes';
import { showLoginPopup } from './modules/login/view/mk_login_dialog';
import { MKUpgradePrompt } from './modules/home/manager/mk_upgrade';
import { MKUpgradePromptView } from './modules/home/view/mk_upgrade_prompt_view';
import { MKTheme } from './base/theme/mk_theme';
import { themeManager } from './base/theme/mk_theme_manager';

/** The app root: waits for the stored choices, then opens the first route. */
export const MyApp = observer(function MyApp({ box }: { box: Box }) {
  const [ready, setReady] = useState(false);
  const frame = useRef<HTMLDivElement>(null);

  // Design units follow the drawn frame; the system back action goes to the route stack.
  useEffect(() => observeSize(frame.current!, (width, height) => ztScreen.setSize(width, height)), []);
  useEffect(() => {
    registry.put(MKDialogPresenter, new MKDialogViews(showLoginPopup), { permanent: true });
    registry.put(MKUpgradePrompt, new MKUpgradePromptView(), { permanent: true });
    router.onExit = () => platform().exitApp();
    return platform().lifecycle.onBack(() => router.systemBack());
  }, []);

  useEffect(() => {
    let cancelled = false;
    void Promise.resolve(loadSelectedGender(box)).then((gender) => {
      if (cancelled) return;
      router.define(appRoutes);
      MKApp.dependencies();
      registerBluetoothManager();
      registerCompanionMedia();
      void router.offAllNamed(firstRoute(gender));
      setReady(true);
    });
    return () => {
      cancelled = true;
    };
  }, [box]);

  return (
    <div
      ref={frame}
      className="app-frame"
      data-appearance={themeManager().isNight ? 'night' : 'day'}
      style={MKTheme.cssVariables(themeManager().isNight)}
    >
      {ready ? (
        <RouteView stack={router} />
      ) : (
        <div className="app-progress" role="progressbar" aria-label="Loading" />
      )}
      <MKOverlayLayerView />
    </div>
  );
});
