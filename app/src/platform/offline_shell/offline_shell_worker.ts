/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

// Only the app's own page: the service's other pages (the avatar page, the documents, sign-in) and
// its API go past the worker untouched.
const scopePath = new URL(self.registration.scope).pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const APP_PAGE = new RegExp(`^${scopePath}(?:index\\.html)?(?:\\?.*)?$`);

/**
 * A page load asks the network first, so an update's index.html (naming the new hashed files) is
 * what the browser gets; only when the network fails does the copy kept with this build's files
 * answer.
 */
registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      try {
        return await fetch(request);
      } catch (error) {
        const shell = await matchPrecache('index.html');
        if (shell) return shell;
        throw error;
      }
    },
    { allowlist: [APP_PAGE] },
  ),
);

// The hashed files and pictures of this build; settings.json and the API are never in this list.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
void self.skipWaiting();
clientsClaim();
