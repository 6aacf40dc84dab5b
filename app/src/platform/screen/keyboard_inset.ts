/**
 * Calls `listener` with the height the on-screen keyboard covers at the bottom of the window, now
 * and on every change (the visual viewport shrinks when the keyboard opens); returns the stop.
 */
export function observeKeyboardInset(listener: (height: number) => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) {
    listener(0);
    return () => {};
  }
  const read = () => listener(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
  read();
  viewport.addEventListener('resize', read);
  viewport.addEventListener('scroll', read);
  return () => {
    viewport.removeEventListener('resize', read);
    viewport.removeEventListener('scroll', read);
  };
}
