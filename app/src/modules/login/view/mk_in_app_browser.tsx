import type { RouteEntry } from '../../../platform';
import type { RouteComponent } from '../../../platform/route_view';
import type { InAppPageArgs } from '../../../base/router/mk_in_app_page';
import { MKAppBar } from '../../../base/widget/mk_app_bar';
import './mk_login.css';

/** A web page inside the app, under the app bar; back returns to where it was opened. */
export function MKInAppBrowserPage({ entry }: { entry: RouteEntry<RouteComponent> }) {
  const { url, title } = entry.args as InAppPageArgs;
  return (
    <main className="mk-in-app-browser">
      <MKAppBar title={title} />
      <iframe className="mk-in-app-frame" src={url} title={title} />
    </main>
  );
}
