/**
 * Asks for a picture ahead of the view that shows it; the view's own request then finds it in
 * the page's image cache. Cheaper on the page's thread than a preload link.
 */
export function preloadPicture(url: string): void {
  new Image().src = url;
}
