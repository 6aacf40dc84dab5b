/**
 * Asks for a picture ahead of the view that shows it; the view's own request then takes the
 * preloaded answer. A preload link is sent at once, where an image's own request would wait for
 * the running task (the start-up script) to end.
 */
export function preloadPicture(url: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  // The first screen's largest picture: ahead of the pictures the first render asks for.
  link.fetchPriority = 'high';
  document.head.appendChild(link);
}
