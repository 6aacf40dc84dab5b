// The calls into the avatar page and the messages it sends back. Every value that goes into a
// script is JSON-encoded, so a quote in a server's voice address or animation name stays text.

/** The page's message channel. */
export const AVATAR_CHANNEL = 'FlutterCallback';

export const SIZE_SENT = 'SUCCESS';

const TRANSPARENT_CSS = 'html,body,#app{background:transparent !important;}';

export const transparencyScript = `(function () {
  var style = document.createElement('style');
  style.textContent = ${JSON.stringify(TRANSPARENT_CSS)};
  document.head.appendChild(style);
})();`;

const number = (value: number) => JSON.stringify(Number.isFinite(value) ? value : 0);

export function setWidthAndHeightScript(width: number, height: number, gender: 'boy' | 'girl'): string {
  return `(function () {
  if (typeof window.setWidthAndHeight === 'function') {
    window.setWidthAndHeight(${number(width)}, ${number(height)}, ${JSON.stringify(gender)});
    return ${JSON.stringify(SIZE_SENT)};
  }
  return 'FUNCTION_NOT_FOUND: ' + typeof window.setWidthAndHeight;
})();`;
}

export function speakScript(voiceUrl: string): string {
  return `(function () {
  window.speak(${JSON.stringify(voiceUrl)});
  return 'ok';
})();`;
}

export function playExpressionScript(name: string): string {
  return `(function () {
  window.playExpression(${JSON.stringify(name)});
  return 'ok';
})();`;
}

export type ChannelMessage =
  | { kind: 'action'; action: string }
  /** Not JSON, or JSON that is not an array. */
  | { kind: 'malformed'; error: string }
  /** An empty array or one whose first element is not a text: dropped without a word. */
  | { kind: 'ignored' };

export function parseChannelMessage(text: string): ChannelMessage {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    return { kind: 'malformed', error: error instanceof Error ? error.message : String(error) };
  }
  if (!Array.isArray(decoded)) return { kind: 'malformed', error: `not an array: ${typeof decoded}` };
  const [first] = decoded;
  return typeof first === 'string' ? { kind: 'action', action: first } : { kind: 'ignored' };
}
