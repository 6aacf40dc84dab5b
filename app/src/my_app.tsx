import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Box } from './platform';
import { RouteView } from './platform/route_view';
import { MKApp } from './base/basic/mk_app';
import { firstRoute, loadSelectedGender } from './base/basic/mk_startup';
import { router } from './base/router/mk_router';
import { MKToastView } from './base/widget/mk_toast_view';
import { appRoutes } from './mk_app_routes';
import { MKTheme } from './base/theme/mk_theme';
import { themeManager } from './base/theme/mk_theme_manager';

/** The app root: waits for the stored choices, then opens the first route. */
export const MyApp = observer(function MyApp({ box }: { box: Box }) {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let cancelled = false;
    void Promise.resolve(loadSelectedGender(box)).then((gender) => {
      if (cancelled) return;
      router.define(appRoutes);
      MKApp.dependencies();
      void router.offAllNamed(firstRoute(gender));
      setReady(true);
    });
    return () => {
      cancelled = true;
    };
  }, [box]);

  return (
    <div
      className="app-frame"
      data-appearance={themeManager().isNight ? 'night' : 'day'}
      style={MKTheme.cssVariables(themeManager().isNight)}
    >
      {ready ? (
        <RouteView stack={router} />
      ) : (
        <div className="app-progress" role="progressbar" aria-label="Loading" />
      )}
      <MKToastView />
    </div>
  );
});
