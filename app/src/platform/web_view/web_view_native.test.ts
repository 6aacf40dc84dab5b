/*
 * Drives NativeWebViewController through a fake plugin and a fake region, and checks which plugin
 * calls come out, in which order, and what scripts and channels answer. Each test starts from a
 * new controller with one channel registered. A page becomes scriptable only after an address was
 * requested, a region was attached and placed, and the plugin reported the load, so most tests go
 * through that sequence first. The last tests check the centre-based coordinates, the release, and
 * the factory's choice between native view and frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeWebViewFactory } from '../../../test_support/platform/fake_web_view';
import { FakeRegion, FakeWebViewPlugin, settle } from '../../../test_support/platform/fake_web_view_plugin';
import { AndroidWebViewFactory, nativePlace, NativeWebViewController } from './web_view_native';

const AVATAR = 'https://avatar.example/page/';
/**
 * An empty object is enough: the controller only compares the frame by identity and hands it to
 * the watcher.
 */
const frame = {} as HTMLIFrameElement;

let plugin: FakeWebViewPlugin;
let region: FakeRegion;
let view: NativeWebViewController;
let messages: string[];
let refused: string[];
let finished: string[];

beforeEach(() => {
  plugin = new FakeWebViewPlugin();
  region = new FakeRegion();
  view = new NativeWebViewController(plugin, region.watch);
  messages = [];
  refused = [];
  finished = [];
  view.setNavigation({ onPageFinished: (url) => finished.push(url) });
  view.addJavaScriptChannel(
    'FlutterCallback',
    'https://avatar.example',
    (message) => messages.push(message),
    (reason) => refused.push(reason),
  );
  plugin.definePage = (window) => {
    window.setWidthAndHeight = (width: number, height: number) => `SUCCESS ${width}x${height}`;
    window.broken = () => {
      throw new Error('broke');
    };
  };
});

/** Opened over the region and loaded. */
async function shown(): Promise<void> {
  // Nothing opens yet, because there is no placement. Attaching starts the watch, the first
  // placement opens the view hidden, and the load event then defines the channels and shows it.
  view.loadRequest(AVATAR);
  view.attach(frame);
  await region.place({});
  await plugin.load(AVATAR);
}

describe('a native web view over a region', () => {
  it('opens hidden once there is a region, with nothing of the app, defines the channels and then shows', async () => {
    view.loadRequest(AVATAR);
    // With no view open the answer is immediate and no script is sent, which is why the call list
    // below holds openWebView alone.
    expect(await view.runJavaScriptReturningResult('1')).toBe('ERROR: the page is not loaded');
    view.attach(frame);
    // The expected y of -99 is the region's centre less the screen's: 57 + 250 - 406.
    await region.place({ x: 0, y: 57, width: 375, height: 500 });
    expect(plugin.calls).toEqual([
      [
        'openWebView',
        {
          url: AVATAR,
          ...{ x: 0, y: -99, width: 375, height: 500 },
          toolbarType: 'blank',
          hidden: true,
          disableGoBackOnNativeApplication: true,
        },
      ],
    ]);
    await plugin.load(AVATAR);
    expect(finished).toEqual([AVATAR]);
    expect(await view.runJavaScriptReturningResult('window.setWidthAndHeight(375, 650)')).toBe(
      'SUCCESS 375x650',
    );
    // The shim is awaited before the page counts as loaded, so it precedes the show. No move
    // follows, since the place sent on opening still holds.
    expect(plugin.callNames).toEqual(['openWebView', 'shim', 'show', 'script']);
    expect(plugin.calls.slice(1).map(([, options]) => options.id)).toEqual(['view-1', 'view-1', 'view-1']);
  });

  it.each([
    { script: 'window.broken()', answer: 'ERROR: broke' },
    { script: 'window.missing', answer: 'undefined' },
    { script: '(function () { return 42; })()', answer: '42' },
  ])('answers $script with $answer', async ({ script, answer }) => {
    await shown();
    // A thrown error is caught inside the page and turned into text; a value that is not a string
    // goes through String(), so 42 arrives as '42'.
    expect(await view.runJavaScriptReturningResult(script)).toBe(answer);
  });

  it('answers a script that the page left by navigating, and scripts the next page only once it has loaded', async () => {
    await shown();
    plugin.definePage = (window) => (window.setWidthAndHeight = () => new Promise(() => {}));
    // The script is recorded but never run, so no answer can come from the page and only the
    // navigation can settle the promise.
    plugin.executeScript = async (options) => void plugin.calls.push(['executeScript', options]);
    const waiting = view.runJavaScriptReturningResult('window.setWidthAndHeight()');
    plugin.emit('urlChangeEvent', { id: 'view-1', url: `${AVATAR}next` });
    expect(await waiting).toBe('ERROR: the page navigated');
    expect(await view.runJavaScriptReturningResult('1')).toBe('ERROR: the page is not loaded');
  });

  it('hands texts from the page of the allowed origin to the channel, and refuses the rest', async () => {
    await shown();
    await plugin.post('FlutterCallback', '["poke"]');
    await plugin.post('FlutterCallback', 42);
    // The origin handed to the channel is that of the address last reported for the page, so the
    // same channel refuses once the page is elsewhere.
    await plugin.load('https://elsewhere.example/');
    await plugin.post('FlutterCallback', '["wave"]');
    expect(messages).toEqual(['["poke"]']);
    expect(refused).toEqual([
      'a number instead of a text on FlutterCallback',
      'a message from https://elsewhere.example on FlutterCallback',
    ]);
  });

  it('follows the region: moved, hidden and covered, shown again and then moved to where it is now', async () => {
    await shown();
    plugin.calls.length = 0;
    // 80 + 235 - 406 gives the y of -91; the later 90 + 230 - 406 gives -86.
    await region.place({ y: 80, height: 470 });
    await region.place({ y: 80, height: 470, visible: false });
    // A width of 0 counts as hidden. The view is hidden already, so neither a toggle nor a move is
    // sent.
    await region.place({ y: 0, height: 812, width: 0 });
    await region.place({ y: 90, height: 460 });
    // The same placement again matches what was last sent and causes no call.
    await region.place({ y: 90, height: 460 });
    // Showing puts the window back where it was when hidden, so the move must come after it.
    expect(plugin.calls).toEqual([
      ['updateDimensions', { id: 'view-1', x: 0, y: -91, width: 375, height: 470 }],
      ['hide', { id: 'view-1' }],
      ['show', { id: 'view-1' }],
      ['updateDimensions', { id: 'view-1', x: 0, y: -86, width: 375, height: 460 }],
    ]);
  });

  it('shows only a loaded page: hidden while the next one loads and when one fails', async () => {
    await shown();
    plugin.calls.length = 0;
    plugin.emit('urlChangeEvent', { id: 'view-1', url: `${AVATAR}next` });
    await settle();
    // While the next page loads, this placement is only remembered; it reaches the plugin after
    // the show that follows the load.
    await region.place({ y: 90, height: 460 });
    await plugin.load(`${AVATAR}next`);
    plugin.emit('pageLoadError', { id: 'view-1', url: `${AVATAR}next` });
    await settle();
    expect(plugin.callNames).toEqual(['hide', 'shim', 'show', 'updateDimensions', 'hide']);
  });

  it.each([
    { case: 'the whole screen', box: [0, 0, 390, 844], native: [0, 0, 390, 844] },
    { case: 'a band at the top', box: [0, 0, 390, 200], native: [0, -322, 390, 200] },
    { case: 'the bottom right corner', box: [290, 744, 100, 100], native: [145, 372, 100, 100] },
    { case: 'half pixels', box: [0, 59, 390, 441], native: [0, -142, 390, 441] },
  ])('places $case by the offset of its centre from the screen centre', ({ box, native }) => {
    const [x, y, width, height] = box as [number, number, number, number];
    // For the half-pixel row, 59 + 220.5 - 422 is -142.5, which Math.round takes up to -142. Width
    // and height pass through unrounded.
    const place = nativePlace({ x, y, width, height, visible: true, viewport: { width: 390, height: 844 } });
    expect([place.x, place.y, place.width, place.height]).toEqual(native);
  });

  it('opens hidden over a region that is covered', async () => {
    view.loadRequest(AVATAR);
    view.attach(frame);
    // Opening needs a width other than 0 but not a visible region, so a covered one still opens
    // its view.
    await region.place({ visible: false });
    expect(plugin.calls[0]![1]).toMatchObject({ hidden: true });
  });

  it('is released when the tab is left: closed, its listeners and the region let go', async () => {
    await shown();
    const listeners = plugin.listening;
    // The controller marks itself disposed before it lets the region go, so that last placement
    // sends no hide. Removing the listeners and closing wait on promises, hence the settle.
    view.dispose();
    await settle();
    expect([listeners, plugin.listening, region.watching, plugin.calls.at(-1)]).toEqual([
      5,
      0,
      false,
      ['close', { id: 'view-1' }],
    ]);
  });
});

describe('the Android web views', () => {
  it.each([
    { use: 'the avatar page', options: undefined, native: true },
    { use: 'the in-app browser', options: { sandboxForeignPages: true }, native: false },
  ])('show $use natively: $native', ({ options, native }) => {
    const frames = new FakeWebViewFactory();
    const views = new AndroidWebViewFactory(plugin, frames, region.watch);
    expect(views.create(options) instanceof NativeWebViewController).toBe(native);
    expect(frames.created.length).toBe(native ? 0 : 1);
  });
});
