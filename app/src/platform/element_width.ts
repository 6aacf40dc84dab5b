/** Calls `listener` with the element's width now and whenever it changes; returns the stop function. */
export function observeWidth(element: HTMLElement, listener: (width: number) => void): () => void {
  listener(element.clientWidth);
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(() => listener(element.clientWidth));
  observer.observe(element);
  return () => observer.disconnect();
}
