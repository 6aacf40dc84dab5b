// Chromium keeps a script that failed to fetch as failed for the rest of the page's life: code that
// could not be fetched once (no network then, or a file the service no longer has) comes only with
// a fresh load of the app.

/**
 * Loads the app afresh, from its first screen, if the files it is served from answer now; `false`
 * while they do not, so that the caller can say so.
 */
export async function restartIfReachable(
  fetcher: typeof fetch = fetch,
  reload: () => void = () => location.reload(),
): Promise<boolean> {
  try {
    if (!(await fetcher('settings.json', { cache: 'no-store' })).ok) return false;
  } catch {
    return false;
  }
  reload();
  return true;
}
