/** The worker's file in the browser build, beside index.html. */
const WORKER_FILE = './offline_shell_worker.js';

/** Set by the build: only the browser build has the worker (the Android app's files are local). */
declare const __OFFLINE_SHELL__: boolean;

/** Keeps the app's files so it opens without a network. */
export function registerOfflineShell(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  built = typeof __OFFLINE_SHELL__ === 'boolean' && __OFFLINE_SHELL__,
): void {
  if (!container || !built) return;
  container.register(WORKER_FILE, { scope: './' }).catch((error: unknown) => {
    // Without the worker the app still runs; it just cannot open offline.
    console.warn(`The offline copy of the app could not be set up: ${String(error)}`);
  });
}
