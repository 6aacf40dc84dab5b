// Chromium keeps a script that failed to fetch as failed for the rest of the page's life: code that
// could not be fetched once (no network then, or a file the service no longer has) comes only with
// a fresh load of the app.

/**
 * Loads the app afresh, from its first screen, if the files it is served from answer now; `false`
 * while they do not, so that the caller can say so.
 */
export async function restartIfReachable(
  fetcher: typeof fetch = fetch,
  reload: () => void = reloadApp,
): Promise<boolean> {
  try {
    if (!(await fetcher('settings.json', { cache: 'no-store' })).ok) return false;
  } catch {
    return false;
  }
  reload();
  return true;
}

/**
 * The same, but only while the user has just tapped: code the app fetches by itself (a prompt it
 * opens unasked) must not restart it, or a file missing from the service would reload it in a loop.
 */
export async function restartAfterTapIfReachable(
  tapped: () => boolean = justTapped,
  fetcher: typeof fetch = fetch,
  reload: () => void = reloadApp,
): Promise<boolean> {
  return tapped() && restartIfReachable(fetcher, reload);
}

const reloadApp = () => location.reload();

// The browser's transient activation: a few seconds after the user's last tap or key press.
const justTapped = () => typeof navigator !== 'undefined' && navigator.userActivation?.isActive === true;
