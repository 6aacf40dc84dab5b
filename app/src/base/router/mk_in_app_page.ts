import { router } from './mk_router';

/** The route of the in-app web page; any screen can open a document in it. */
export const IN_APP_BROWSER_ROUTE = '/webview';

export interface InAppPageArgs {
  url: string;
  title: string;
}

export function openInAppPage(url: string, title: string): void {
  void router.toNamed(IN_APP_BROWSER_ROUTE, { url, title } satisfies InAppPageArgs);
}
