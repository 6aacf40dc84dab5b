/*
 * Draws the in-app browser for one route entry. A model built from the entry's arguments holds
 * what changes, and the observer redraws as its title and progress move. While mounted, the widget
 * offers system back to the model first; unmounting ends both that and the model.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { RouteEntry } from '../../framework';
import type { RouteComponent } from '../../framework/route_view';
import { WebViewView } from '../../platform/web_view/web_view_view';
import { S } from '../../generated/mk_l10n';
import type { InAppPageArgs } from '../router/mk_in_app_page';
import { router } from '../router/mk_router';
import { MKAppBar } from './mk_app_bar';
import { WebViewLoaderModel } from './mk_web_view_loader_model';
import '../../styles/mk_web_view_loader.css';

/** The in-app browser: one web address under an app bar with the page's title and a progress line. */
export const WebViewLoader = observer(function WebViewLoader({
  entry,
}: {
  entry: RouteEntry<RouteComponent>;
}) {
  const { url, title } = entry.args as InAppPageArgs;
  // The initialiser form matters: the constructor creates a web view and starts loading, so
  // building a model on each render would open the address again.
  const [model] = useState(() => new WebViewLoaderModel(url));
  useEffect(() => {
    // True means the page stepped back and the route stays; false leaves the back action to the
    // router.
    const release = router.interceptBack(entry.id, () => model.handleBack());
    return () => {
      // Released before the model is disposed, so no back action reaches a disposed web view.
      release();
      model.dispose();
    };
  }, [entry.id, model]);
  return (
    <main className="mk-web-view-loader">
      <MKAppBar title={model.title} />
      <div
        className="mk-web-view-progress"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={model.progress}
        style={{ transform: `scaleX(${model.progress})` }}
      />
      {model.refused ? (
        <p className="mk-web-view-refused" role="alert">
          {S.current.cannot_open_link + url}
        </p>
      ) : (
        <WebViewView controller={model.webView} title={title} className="mk-web-view-frame" />
      )}
    </main>
  );
});
