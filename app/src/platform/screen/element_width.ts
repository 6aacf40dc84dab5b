/** Calls `listener` with the element's size now and whenever it changes; returns the stop function. */
export function observeSize(
  element: HTMLElement,
  listener: (width: number, height: number) => void,
): () => void {
  listener(element.clientWidth, element.clientHeight);
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(() => listener(element.clientWidth, element.clientHeight));
  observer.observe(element);
  return () => observer.disconnect();
}
