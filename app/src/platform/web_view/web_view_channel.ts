/** A named channel a page posts to, with the origin whose pages may use it. */
export interface WebViewChannel {
  name: string;
  allowedOrigin: string;
  onMessage: (message: string) => void;
  onRefused: (reason: string) => void;
}

/**
 * One message a page posted on `channel` while `origin` was shown: only texts, and only from the
 * channel's own origin, reach it; anything else is refused with the reason.
 */
export function deliverToChannel(channel: WebViewChannel, origin: string | null, message: unknown): void {
  if (origin !== channel.allowedOrigin) {
    channel.onRefused(`a message from ${origin ?? 'another origin'} on ${channel.name}`);
  } else if (typeof message !== 'string') {
    channel.onRefused(`a ${typeof message} instead of a text on ${channel.name}`);
  } else {
    channel.onMessage(message);
  }
}
