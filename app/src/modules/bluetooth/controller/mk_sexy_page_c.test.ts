/*
 * Drives the companion page controller from outside, through the app's own registrations, and
 * checks what the page, the simulated device and a local service end up holding. The device link
 * tests run on fake timers, so each one advances the clock itself before it looks at the result.
 * The tests that need the service switch to real timers first, because their requests travel to a
 * local HTTP server, and they poll until the page has caught up. The registry, platform, locale
 * and router are shared module state, so setup order matters and some tests put the locale or
 * route back at the end.
 */
import { SimulatedDevice } from '@kaboai/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework';
import { platform, setPlatform } from '../../../platform';
import { MKApp } from '../../../base/basic/mk_app';
import { MKUser } from '../../../base/user/mk_user';
import { MKUserProfile } from '../../../base/user/mk_user_profile';
import { MKDialogPresenter } from '../../../base/widget/mk_dialog_presenter';
import { S } from '../../../generated/mk_l10n';
import { setUpAppTest } from '../../../../test_support/app_test_env';
import { FakeDialogPresenter } from '../../../../test_support/fake_dialog_presenter';
import { MKBluetoothManager } from '../manager/mk_bluetooth_manager';
import { MKCompanionB } from '../mk_companion_b';
import { MkSexyPageC } from './mk_sexy_page_c';
import { router } from '../../../base/router/mk_router';
import { companionFixture, companionFixtureInShell } from '../../../../test_support/companion_fixture';
import { LocalHttpServer } from '../../../../test_support/local_http_server';
import { FakeAudioPlayer } from '../../../../test_support/fake_audio_player';
import { SimulatedBleCentral } from '../../../platform/ble/ble_simulated';
import { appLocale } from '../../../base/basic/mk_app_locale';

// Fake timers are the default here; a test that talks to the local server undoes this in its first
// statement.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface Session {
  signedIn?: boolean;
  /**
   * Separate from signedIn because the page and the link look at different things: a test can have
   * a token without a profile, or a profile without a token.
   */
  profileLoaded?: boolean;
}

/** The app's own wiring: the signed-in user, the registered link and the page found by type. */
function companion({ signedIn = true, profileLoaded = true }: Session = {}) {
  const app = setUpAppTest();
  const device = new SimulatedDevice();
  const central = new SimulatedBleCentral([device]);
  // The simulated central goes in before the dependencies are registered, so whatever they run
  // that reads the platform finds it. The spread keeps the rest of the test platform as it was.
  setPlatform({ ...app.platform, ble: central });
  registry.put(MKDialogPresenter, new FakeDialogPresenter());
  MKApp.dependencies();
  const user = MKUser.me;
  if (signedIn) user.tokenBearer.saveToken('token-1');
  if (profileLoaded) user.setInfo(MKUserProfile.fromJson({ userCode: 'U-42' }));
  MKCompanionB.dependencies();
  const manager = registry.find(MKBluetoothManager);
  const page = registry.find(MkSexyPageC);
  // The spies sit on the page instance and still call through, so the page behaves as usual while
  // its calls are counted. Calls made before this point are not in the counts.
  const connected = vi.spyOn(page, 'blueConnectSuccess');
  const scans = vi.spyOn(page, 'scanBluetoothDevices');
  const advertised = () => central.resultOf(device);
  return { app, device, central, user, manager, page, connected, scans, advertised };
}

type Companion = ReturnType<typeof companion>;

/**
 * A function, so the label is read in the language current at the time of the check.
 */
const disconnectedName = () => S.of().bluetooth_connect;

describe('MkSexyPageC on the device link', () => {
  // The columns are the case name, the way to connect, the expected auto flag and the expected
  // name. Auto is false when a particular device was asked for and true when a scan recognised the
  // saved one.
  it.each<[string, (c: Companion) => Promise<unknown>, boolean, string]>([
    [
      'a tap in the device list',
      (c) => c.manager.connectScanResult(c.advertised(), false),
      false,
      'ZunboAI-Kabo',
    ],
    [
      'a scan that hears the saved device',
      async (c) => {
        await c.manager.saveDeviceId(c.device.state.deviceId);
        void c.manager.scanBluetoothDevices();
      },
      true,
      'ZunboAI-Kabo',
    ],
    [
      'a device the platform knows no name for',
      (c) => c.manager.connectToDevice({ remoteId: c.device.state.deviceId, name: '' }, false),
      false,
      '',
    ],
  ])('%s marks the page connected under the advertised name', async (_name, connect, auto, blueName) => {
    const c = companion();
    expect(c.page.isBlueConnected).toBe(false);
    expect(c.page.blueName).toBe(disconnectedName());
    // Not awaited: with fake timers, a timed step of the connection moves only when the next line
    // advances the clock, so waiting here first could hang.
    void connect(c);
    await vi.advanceTimersByTimeAsync(200);
    // Comparing the whole call list checks the count as well as the flag: for the scan it must be
    // exactly [[true]], so a second report of the same connection fails.
    expect(c.connected.mock.calls).toEqual([[auto]]);
    expect(c.page.isBlueConnected).toBe(true);
    expect(c.page.blueName).toBe(blueName);
  });

  // The last two columns are whether the page asks for a scan and whether the link is back 6
  // seconds later. They differ in the third case: with a profile but no token the page calls for a
  // scan once, yet the device stays away.
  it.each<[string, Session, boolean, boolean]>([
    ['signed in with a profile: the page scans and the saved device comes back', {}, true, true],
    ['no profile loaded: the link stays down', { profileLoaded: false }, false, false],
    ['the token is gone: the page asks, but no round runs', { signedIn: false }, true, false],
  ])('a dropped link resets the page; %s', async (_name, session, scanned, reconnected) => {
    const c = companion(session);
    void c.manager.connectScanResult(c.advertised(), false);
    await vi.advanceTimersByTimeAsync(200);
    expect(c.page.isBlueConnected).toBe(true);

    c.device.dropLink();
    // No time has passed since the drop, so the page must reset its state and ask for the scan
    // synchronously, within the drop itself.
    expect(c.page.isBlueConnected).toBe(false);
    expect(c.page.blueName).toBe(disconnectedName());
    expect(c.scans).toHaveBeenCalledTimes(scanned ? 1 : 0);

    await vi.advanceTimersByTimeAsync(6000);
    expect(c.page.isBlueConnected).toBe(reconnected);
    expect(c.device.isConnected).toBe(reconnected);
    if (reconnected) {
      // The first connection was a tap and reported false; this one was found by the scan and must
      // report true.
      expect(c.connected).toHaveBeenLastCalledWith(true);
      expect(c.page.blueName).toBe('ZunboAI-Kabo');
      // A value read back from the device shows that the new link carries commands, which the
      // connected flags alone would not prove.
      expect(await c.manager.opGetVolume()).toBe(5);
    }
  });

  it('a link dropped within 5 seconds of the last round comes back as soon as the device is heard', async () => {
    const c = companion();
    await c.manager.saveDeviceId(c.device.state.deviceId);
    void c.manager.scanBluetoothDevices();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.page.isBlueConnected).toBe(true);

    // The round ended when it connected, about 1 s ago; the device is out of range for 2 s.
    c.device.dropLink(2000);
    // This stops 10 ms short of the 2000 ms absence. The next step ends 2990 ms after the drop,
    // about 3990 ms after the scan began, so a reconnect that first sat out 5 seconds from the
    // last round would still be missing and fail the test.
    await vi.advanceTimersByTimeAsync(1990);
    expect(c.page.isBlueConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.page.isBlueConnected).toBe(true);
    expect(c.connected.mock.calls).toEqual([[true], [true]]);
  });

  it('signing out drops the link; the page shows no device and nothing reconnects', async () => {
    const c = companion();
    void c.manager.connectScanResult(c.advertised(), false);
    await vi.advanceTimersByTimeAsync(200);
    await c.user.logout();
    expect(c.device.isConnected).toBe(false);
    expect(c.page.isBlueConnected).toBe(false);
    expect(c.page.blueName).toBe(disconnectedName());
    // Longer than the 6 seconds in which a dropped link comes back in the tests above, so a
    // delayed reconnect would show up here.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(c.scans).not.toHaveBeenCalled();
    expect(c.device.isConnected).toBe(false);
  });

  it('with the page closed, the link still finds the saved device again by itself', async () => {
    const c = companion();
    void c.manager.connectScanResult(c.advertised(), false);
    await vi.advanceTimersByTimeAsync(200);
    // With the page gone from the registry, the checks below ask the manager and the device
    // instead.
    registry.delete(MkSexyPageC);
    c.device.dropLink();
    await vi.advanceTimersByTimeAsync(6000);
    expect(c.manager.isConnected).toBe(true);
    expect(c.device.isConnected).toBe(true);
  });
});

describe('the page as the tab shell builds it', () => {
  it('a sign-in made before any device activity reaches the page, which brings the saved device back', async () => {
    vi.useRealTimers();
    const server = new LocalHttpServer();
    await server.start();
    try {
      // Every request gets this same answer, whatever its path. U-9 is the value followed through
      // to the device below.
      server.reply = { body: JSON.stringify({ code: 0, success: true, data: { userCode: 'U-9' } }) };
      const c = await companionFixtureInShell({ apiBaseUrl: server.url, token: null, userCode: null });
      // Saved while still signed out, so the later sign-in has a device to look for.
      await c.manager.saveDeviceId(c.device.state.deviceId);
      c.user.tokenBearer.saveToken('fresh-token');
      expect(await c.user.updateProfile()).toBe(true);
      // The device holds U-9 only after the whole chain has run: profile loaded, sign-in heard by
      // the page, saved device found and connected, user code written to it. That can take longer
      // than the default wait of one second.
      await vi.waitFor(() => expect(c.device.state.openId).toBe('U-9'), { timeout: 3000 });
      expect(c.state.isBlueConnected).toBe(true);
      await c.user.logout();
      expect(c.device.isConnected).toBe(false);
    } finally {
      await server.stop();
      void router.offAllNamed('/tab');
    }
  });

  it("keeps a companion record that lands after sign-out from putting the old user's choice back", async () => {
    vi.useRealTimers();
    const server = new LocalHttpServer();
    await server.start();
    let release!: () => void;
    // Two gates fix the order of events: one tells the test that the record request has reached
    // the server, the other holds the answer until sign-out is done. Promise executors run at
    // once, so both functions are set before use.
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const inside = new Promise<void>((resolve) => (arrived = resolve));
    const record = {
      modelCode: 'old-persona',
      modelName: 'Old companion',
      voiceName: 'Old voice',
      voiceCode: 'v-old',
    };
    server.reply = async (request) => {
      if (!request.path.endsWith('/user/getTtsInfoByUser'))
        return { body: '{"code":0,"success":true,"data":[]}' };
      // Other record requests may pass here too; resolving the gate again does nothing, and they
      // all wait for the same release.
      arrived();
      await held;
      return { body: JSON.stringify({ code: 0, success: true, data: record }) };
    };
    try {
      const c = await companionFixtureInShell({ apiBaseUrl: server.url });
      const reload = c.page.reloadTtsInfo();
      await inside;
      await c.user.logout();
      release();
      // The late answer must be fully handled before the checks, or they would pass simply because
      // it had not arrived yet.
      await reload;
      expect(c.page.ttsInfo).toBeNull();
      expect([c.page.voices.voiceName, c.page.personas.sexyCode]).toEqual([S.of().sound_selection, '']);
    } finally {
      await server.stop();
      void router.offAllNamed('/tab');
    }
  });

  it('asks the service again for the names of personas, voices and the companion when the language changes', async () => {
    vi.useRealTimers();
    const server = new LocalHttpServer();
    await server.start();
    // The locale is shared by the whole process, so the language found here is put back at the
    // end.
    const before = appLocale.language ?? 'en';
    // The service answers in the language each request names.
    const named = { zh: { model: '元气', voice: '温柔' }, en: { model: 'Sunny', voice: 'Soft' } };
    server.reply = (request) => {
      const words = named[request.headers.language === 'zh' ? 'zh' : 'en'];
      const data = request.path.endsWith('/comm/getModelList')
        ? [{ modelCode: 'm1', modelName: words.model }]
        : request.path.endsWith('/comm/getVoiceList')
          ? [{ voiceCode: 'v1', voiceName: words.voice }]
          : request.path.endsWith('/user/getTtsInfoByUser')
            ? { modelCode: 'm1', modelName: words.model, voiceCode: 'v1', voiceName: words.voice }
            : [];
      return { body: JSON.stringify({ code: 0, success: true, data }) };
    };
    try {
      appLocale.rebuild('en');
      const c = await companionFixtureInShell({ apiBaseUrl: server.url });
      await c.page.reloadTtsInfo();
      // Read afresh on each poll. The single-element lists expected below also show that a reload
      // replaces the old entries and does not append to them.
      const shown = () => [
        c.page.personas.sexyList.map((persona) => persona.modelName),
        c.page.voices.voiceList.map((voice) => voice.voiceName),
        c.page.ttsInfo?.modelName,
      ];
      // The English names must be in place before the switch, so that the Chinese ones can only
      // come from the new requests.
      await vi.waitFor(() => expect(shown()).toEqual([['Sunny'], ['Soft'], 'Sunny']));
      appLocale.rebuild('zh');
      await vi.waitFor(() => expect(shown()).toEqual([['元气'], ['温柔'], '元气']));
    } finally {
      appLocale.rebuild(before);
      await server.stop();
      void router.offAllNamed('/tab');
    }
  });
});

describe('lines typed while the service cannot be reached', () => {
  /**
   * A service that answers every typed line with a reply and keeps the exchanges as its history;
   * while `hangUps` is above zero it keeps a line and goes away before it answers.
   */
  async function answeringService() {
    const server = new LocalHttpServer();
    const exchanges: Record<string, unknown>[] = [];
    const faults = { hangUps: 0 };
    server.reply = (request) => {
      const ok = (data: unknown) => ({ body: JSON.stringify({ code: 0, success: true, data }) });
      // The history goes out newest first, as a reversed copy so the stored order stays intact;
      // the page is expected to show it oldest first.
      if (request.path.endsWith('/action/history')) return ok([...exchanges].reverse());
      if (!request.path.endsWith('/action/callbackText')) return ok([]);
      const content = new URLSearchParams(request.body).get('content');
      // Stored before the hang-up check, so a line whose answer is lost is still in the history.
      // The outbox can find it there and need not send it again.
      exchanges.push({ userContent: content, voiceContent: `re: ${content}`, voiceUrl: '' });
      if (faults.hangUps > 0) {
        faults.hangUps--;
        return { body: '', hangUp: true };
      }
      return ok(exchanges[exchanges.length - 1]);
    };
    await server.start();
    // Counts what reached the server, answered or not, so a line sent twice appears twice.
    const lines = () =>
      server.requests
        .filter((r) => r.path.endsWith('/action/callbackText'))
        .map((r) => new URLSearchParams(r.body).get('content'));
    return { server, lines, faults };
  }

  /** The page over that service; replies play on a player that plays nothing. */
  const pageOn = (server: LocalHttpServer) => {
    const c = companionFixture({ apiBaseUrl: server.url });
    // Spreads the platform in force after the fixture is built, so only the player changes and the
    // fixture's connectivity control keeps working.
    setPlatform({ ...platform(), createAudioPlayer: () => new FakeAudioPlayer() });
    return c;
  };

  const type = (c: ReturnType<typeof companionFixture>, text: string) => {
    c.page.ui.setInputText(text);
    c.page.sendTyped();
  };

  it('wait, can be taken back, and go out in order, once each, when the network returns', async () => {
    vi.useRealTimers();
    const { server, lines } = await answeringService();
    try {
      const c = pageOn(server);
      c.app.connectivity.set(['none']);
      for (const text of ['one', 'two', 'three', 'four']) type(c, text);
      // Index 2 is 'three', the third of the four lines; it must leave the queue without
      // disturbing the order of the others.
      c.page.outbox.cancel(c.page.outbox.lines[2]);
      expect(c.page.outbox.lines.map((line) => line.text)).toEqual(['one', 'two', 'four']);
      expect(lines()).toEqual([]);

      c.app.connectivity.set(['wifi']);
      await vi.waitFor(() => expect(c.page.outbox.lines).toEqual([]));
      // The history read after them holds each exchange once.
      await vi.waitFor(() =>
        expect(c.page.conversation.chatList.map((b) => b.userContent ?? b.voiceContent)).toEqual([
          'one',
          're: one',
          'two',
          're: two',
          'four',
          're: four',
        ]),
      );
      expect(lines()).toEqual(['one', 'two', 'four']);
      expect(c.toasts).toEqual([]);
    } finally {
      await server.stop();
    }
  });

  it('go out once when the service kept one and went away before it answered', async () => {
    vi.useRealTimers();
    const { server, lines, faults } = await answeringService();
    try {
      const c = pageOn(server);
      c.app.connectivity.set(['none']);
      type(c, 'one');
      type(c, 'two');
      // Set while still offline, so the first line sent, 'one', meets the hang-up: it is stored,
      // the counter drops to 0 and no answer comes. The outbox then finds 'one' in the history and
      // sends only 'two', which gives the expected ['one', 'two'].
      faults.hangUps = 1;
      // The hang-up marks the service away; the history read after it brings it back, and the
      // lines go again.
      c.app.connectivity.set(['wifi']);
      await vi.waitFor(() => expect(c.page.outbox.lines).toEqual([]));
      await vi.waitFor(() =>
        expect(c.page.conversation.chatList.map((b) => b.userContent ?? b.voiceContent)).toEqual([
          'one',
          're: one',
          'two',
          're: two',
        ]),
      );
      expect([lines(), faults.hangUps]).toEqual([['one', 'two'], 0]);
    } finally {
      await server.stop();
    }
  });

  it('are dropped, in the box as well, when the user signs out', async () => {
    vi.useRealTimers();
    const { server, lines } = await answeringService();
    try {
      const c = pageOn(server);
      c.app.connectivity.set(['none']);
      type(c, 'one');
      type(c, 'two');
      await c.user.logout();
      expect(c.page.outbox.lines).toEqual([]);
      // Reads the stored lines back, as a fresh start would; a drop that emptied only the list in
      // memory would bring them back here.
      c.page.outbox.restore();
      expect(c.page.outbox.lines).toEqual([]);
      c.app.connectivity.set(['wifi']);
      // Flushed directly and awaited, so the empty request list is checked after a completed
      // attempt to send.
      await c.page.outbox.flush();
      expect(lines()).toEqual([]);
    } finally {
      await server.stop();
    }
  });
});
