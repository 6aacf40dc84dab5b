import { useCallback } from 'react';
import type { WebViewController } from './web_view';

/** Draws a web view; the controller decides what it shows. */
export function WebViewView({
  controller,
  title,
  className,
}: {
  controller: WebViewController;
  title: string;
  className?: string;
}) {
  const attach = useCallback((frame: HTMLIFrameElement | null) => controller.attach(frame), [controller]);
  return <iframe ref={attach} title={title} className={className} />;
}
