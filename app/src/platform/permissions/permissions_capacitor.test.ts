/*
 * Exercises CapacitorPermissions against four fake plugins, a chosen SDK level and a scripted
 * settings opener. A kind and an SDK level select a plugin and its aliases, or an answer that
 * needs no plugin; the plugin's states for those aliases are then folded into one status. The
 * tests follow that path from routing through folding to failures, and end with the caching of the
 * SDK level. In the fakes, `states` scripts what a status check reads, `answers` scripts what a
 * request returns, and `requests` records the alias lists asked for.
 */
import { describe, expect, it } from 'vitest';
import { FakePluginPermissions } from '../../../test_support/platform/fake_plugin_permissions';
import { CapacitorPermissions, type PermissionPlugins } from './permissions_capacitor';

function setUp(sdkInt: number) {
  const plugins = {
    bluetooth: new FakePluginPermissions(),
    camera: new FakePluginPermissions(),
    microphone: new FakePluginPermissions(),
    notifications: new FakePluginPermissions(),
  } satisfies PermissionPlugins;
  let settingsOpened = 0;
  let settingsFail = false;
  const permissions = new CapacitorPermissions(
    plugins,
    async () => sdkInt,
    async () => {
      // Throwing before the increment keeps the counter to openings that succeeded.
      if (settingsFail) throw new Error('no settings activity');
      settingsOpened++;
    },
  );
  return {
    plugins,
    permissions,
    // Handed out as a function because a plain property would copy the count at set-up and stay 0.
    settingsOpened: () => settingsOpened,
    failSettings: () => (settingsFail = true),
  };
}

describe('Android permissions by kind and SDK level', () => {
  it.each([
    { kind: 28, sdk: 34, plugin: 'bluetooth', aliases: ['BLUETOOTH_SCAN'] },
    { kind: 30, sdk: 31, plugin: 'bluetooth', aliases: ['BLUETOOTH_CONNECT'] },
    { kind: 3, sdk: 30, plugin: 'bluetooth', aliases: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'] },
    { kind: 5, sdk: 29, plugin: 'bluetooth', aliases: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'] },
    // Scanning before Android 12 needs location, which the plugin would ask for unexplained.
    { kind: 28, sdk: 30, plugin: 'bluetooth', aliases: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'] },
    { kind: 1, sdk: 34, plugin: 'camera', aliases: ['camera'] },
    { kind: 9, sdk: 33, plugin: 'camera', aliases: ['photos'] },
    { kind: 15, sdk: 32, plugin: 'camera', aliases: ['readExternalStorage'] },
    { kind: 7, sdk: 34, plugin: 'microphone', aliases: ['recordAudio'] },
    { kind: 17, sdk: 33, plugin: 'notifications', aliases: ['display'] },
  ] as const)('kind $kind on SDK $sdk asks $plugin for $aliases', async ({ kind, sdk, plugin, aliases }) => {
    const { plugins, permissions } = setUp(sdk);
    // Only the answers are scripted, so the first status below must still be denied, and granted
    // may appear only once the request has been made.
    for (const alias of aliases) plugins[plugin].answers[alias] = 'granted';

    expect(await permissions.status(kind)).toBe('denied');
    expect(await permissions.request(kind)).toBe('granted');
    expect(await permissions.status(kind)).toBe('granted');
    // Exactly one entry is expected, holding the whole alias list: both location aliases go into a
    // single request, and the two status calls around it add none.
    expect(plugins[plugin].requests).toEqual([aliases]);
    for (const other of Object.values(plugins))
      if (other !== plugins[plugin]) expect(other.requests).toEqual([]);
  });

  it.each([
    { kind: 3, sdk: 31, why: 'location is not needed for scanning from Android 12' },
    { kind: 30, sdk: 30, why: 'connecting rests on install-time permissions before Android 12' },
    { kind: 15, sdk: 33, why: 'storage gave way to the media permissions in Android 13' },
  ])('kind $kind on SDK $sdk is granted without asking: $why', async ({ kind, sdk }) => {
    const { plugins, permissions } = setUp(sdk);
    // These routes are 'notNeeded', which both methods answer before touching a plugin; that is
    // why the fakes need no scripted states here.
    expect(await permissions.status(kind)).toBe('granted');
    expect(await permissions.request(kind)).toBe('granted');
    for (const plugin of Object.values(plugins)) expect(plugin.requests).toEqual([]);
  });

  it('reports a kind it has no plugin for as denied and never shows a request', async () => {
    const { plugins, permissions } = setUp(34);
    // Kind 2 has no case in androidRoute, so it falls to the default 'unknown' at every SDK level.
    expect(await permissions.status(2)).toBe('denied');
    expect(await permissions.request(2)).toBe('denied');
    for (const plugin of Object.values(plugins)) expect(plugin.requests).toEqual([]);
  });
});

describe('Android permission states', () => {
  it.each([
    { states: ['granted', 'granted'], expected: 'granted' },
    { states: ['granted', 'prompt'], expected: 'denied' },
    { states: ['prompt-with-rationale', 'prompt-with-rationale'], expected: 'denied' },
    // Capacitor's "denied" is a refusal the system no longer asks about: the settings page is the way.
    { states: ['granted', 'denied'], expected: 'permanentlyDenied' },
    { states: ['prompt', 'denied'], expected: 'permanentlyDenied' },
  ] as const)('fine and coarse location $states read as $expected', async ({ states, expected }) => {
    // SDK 30 matters: from 31 on, kind 3 is granted without a look at the plugin, and the states
    // below would not be read.
    const { plugins, permissions } = setUp(30);
    // Granted needs both aliases granted; failing that, a single 'denied' outweighs the rest. So
    // 'granted' with 'prompt' gives denied, while 'prompt' with 'denied' gives permanentlyDenied.
    plugins.bluetooth.states = { ACCESS_FINE_LOCATION: states[0], ACCESS_COARSE_LOCATION: states[1] };
    expect(await permissions.status(3)).toBe(expected);
  });

  it('takes only the asked aliases into account', async () => {
    const { plugins, permissions } = setUp(34);
    // Both aliases sit in the same plugin's answer, so a refused BLUETOOTH_CONNECT must not spoil
    // kind 28, which looks at BLUETOOTH_SCAN alone.
    plugins.bluetooth.states = { BLUETOOTH_SCAN: 'granted', BLUETOOTH_CONNECT: 'denied' };
    expect(await permissions.status(28)).toBe('granted');
    expect(await permissions.status(30)).toBe('permanentlyDenied');
  });

  it('answers a second refusal as permanently denied', async () => {
    const { plugins, permissions } = setUp(34);
    // After a first refusal the system may still be asked, which this state expresses; it is
    // neither granted nor 'denied', so it reads as plain denied.
    plugins.microphone.answers.recordAudio = 'prompt-with-rationale';
    expect(await permissions.request(7)).toBe('denied');
    plugins.microphone.answers.recordAudio = 'denied';
    expect(await permissions.request(7)).toBe('permanentlyDenied');
  });

  it('reads a failing status call as denied and a failing request as the status it leaves', async () => {
    const { plugins, permissions } = setUp(34);
    // The stored state is granted on purpose: a denied result below can then come only from the
    // failing calls.
    plugins.camera.states = { camera: 'granted' };
    plugins.camera.failing = true;
    expect(await permissions.status(1)).toBe('denied');
    // The failed request falls back to status, whose own check fails as well, and that second
    // failure is what yields denied.
    expect(await permissions.request(1)).toBe('denied');
    plugins.camera.failing = false;
    // No plugin state is remembered between calls, so the stored grant shows as soon as the plugin
    // answers again.
    expect(await permissions.status(1)).toBe('granted');
  });
});

describe('Android app settings page', () => {
  it('opens it and says whether it could', async () => {
    const { permissions, settingsOpened, failSettings } = setUp(34);
    expect(await permissions.openAppSettings()).toBe(true);
    expect(settingsOpened()).toBe(1);
    failSettings();
    expect(await permissions.openAppSettings()).toBe(false);
  });
});

describe('Android SDK level', () => {
  it('is read once and read again after a failure', async () => {
    let calls = 0;
    const plugins = {
      bluetooth: new FakePluginPermissions(),
      camera: new FakePluginPermissions(),
      microphone: new FakePluginPermissions(),
      notifications: new FakePluginPermissions(),
    };
    // Built by hand because setUp's SDK reader cannot fail, and this test needs one that fails on
    // its first call only.
    const permissions = new CapacitorPermissions(
      plugins,
      async () => {
        calls++;
        if (calls === 1) throw new Error('device info unavailable');
        return 34;
      },
      async () => {},
    );
    // The SDK level is read outside the try block in status, so this failure rejects to the caller
    // instead of reading as denied.
    await expect(permissions.status(28)).rejects.toThrow('device info unavailable');
    plugins.bluetooth.states = { BLUETOOTH_SCAN: 'granted' };
    expect(await permissions.status(28)).toBe('granted');
    expect(await permissions.status(30)).toBe('denied');
    // One failed read plus one successful read: the failure clears the stored promise so the next
    // status tries again, and the last status reuses the level 34 already obtained.
    expect(calls).toBe(2);
  });
});
