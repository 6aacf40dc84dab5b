// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoView } from './video_view';

const HAVE_NOTHING = 0;
const HAVE_ENOUGH_DATA = 4;

// The test DOM decodes nothing: what the browser would have loaded is set by hand.
let loaded = { readyState: HAVE_NOTHING, error: null as MediaError | null };

beforeEach(() => {
  loaded = { readyState: HAVE_NOTHING, error: null };
  // The getter reads `loaded` on each access, so a test can replace the whole object without
  // setting up a new spy.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockImplementation(() => loaded.readyState);
  vi.spyOn(HTMLMediaElement.prototype, 'error', 'get').mockImplementation(() => loaded.error);
  // These are defined straight on the prototype, which `restoreAllMocks` does not undo;
  // `configurable` is what lets `afterEach` delete them. The view divides the two, so it reports
  // 720 / 1280 = 0.5625.
  Object.defineProperties(HTMLVideoElement.prototype, {
    videoWidth: { configurable: true, get: () => 720 },
    videoHeight: { configurable: true, get: () => 1280 },
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (HTMLVideoElement.prototype as { videoWidth?: number }).videoWidth;
  delete (HTMLVideoElement.prototype as { videoHeight?: number }).videoHeight;
});

/**
 * With `playing` false the view never calls `play()`, which leaves only the load reports to
 * observe.
 */
function mount() {
  const seen = { ready: [] as number[], errors: [] as string[] };
  const { container } = render(
    <VideoView
      url="/media/clip.webm"
      playing={false}
      onReady={(ratio) => seen.ready.push(ratio)}
      onError={(message) => seen.errors.push(message)}
      onVisibility={() => {}}
      onPlayFailed={() => {}}
    />,
  );
  return { seen, video: container.querySelector('video')! };
}

/**
 * The view reads nothing but `message` from the error, so two fields and a cast are enough.
 */
const decodeFailure = { code: 3, message: 'the clip cannot be decoded' } as MediaError;

describe('a video view reports its video once, however early the browser got to it', () => {
  it.each([
    {
      what: 'data loaded before the view was put on screen',
      before: { readyState: HAVE_ENOUGH_DATA, error: null },
      event: null,
      ready: [720 / 1280],
      errors: [],
    },
    {
      what: 'a load that failed before the view was put on screen',
      before: { readyState: HAVE_NOTHING, error: decodeFailure },
      event: null,
      ready: [],
      errors: ['the clip cannot be decoded'],
    },
    {
      what: 'data loaded afterwards',
      before: { readyState: HAVE_NOTHING, error: null },
      event: 'loadeddata',
      ready: [720 / 1280],
      errors: [],
    },
    {
      what: 'a load that fails afterwards',
      before: { readyState: HAVE_NOTHING, error: null },
      event: 'error',
      ready: [],
      errors: ['the video cannot be played'],
    },
  ] as const)('$what', ({ before, event, ready, errors }) => {
    // This has to come before mounting: the view's effect looks at `error` and `readyState` once,
    // just after adding its listeners, and later changes are noticed only through an event.
    loaded = { ...before };
    const { seen, video } = mount();
    // Dispatching leaves `loaded` as it was, so in the 'error' row `video.error` is still null and
    // the view falls back to its general message.
    if (event) act(() => void video.dispatchEvent(new Event(event)));
    // Whole arrays are compared, so a second report of the same video would fail the row as surely
    // as a missing one.
    expect(seen).toEqual({ ready, errors });
  });
});
