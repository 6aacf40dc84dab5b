/*
 * Drives `Permissions.checkPermission` and `MKAuthHandler` against a fake platform and a fake
 * dialog presenter, and checks what the user would see at each step. The main path has two stages
 * kept apart by a stored marker: the first call shows a card and asks the system, a later one
 * offers the settings instead. Tests set statuses or answers on `system`, run the call, then read
 * the recorded requests, confirms and tips. The card manager and the overlay layer are shared
 * module objects, so the setup before each test has to reset them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../framework';
import { type PermissionStatus } from '../../platform';
import { S } from '../../generated/mk_l10n';
import { setUpAppTest, type AppTestEnv } from '../../../test_support/app_test_env';
import { FakeDialogPresenter } from '../../../test_support/fake_dialog_presenter';
import { MKDevice } from '../basic/mk_device';
import { MKAuthHandler, MKAuthType } from '../tool/auth/mk_auth_handler';
import { MKDialogPresenter } from '../widget/mk_dialog_presenter';
import { overlayLayer } from '../widget/mk_overlay_layer';
import { PermissionDialogManager, type PermissionInfoCard } from './mk_permission_dialog_manager';
import { PermissionKind } from './mk_permission_kind';
import { Permissions } from './mk_permissions';
import { FakeAppLifecycle } from '../../../test_support/platform/fake_app_lifecycle';
import { FakePermissions } from '../../../test_support/platform/fake_permissions';

/**
 * These are assigned anew before each test; a test that changes an answer or a status does not
 * affect the next.
 */
let env: AppTestEnv;
let system: FakePermissions;
let lifecycle: FakeAppLifecycle;
let dialogs: FakeDialogPresenter;
/**
 * Still undefined when the first setup runs, which is why the call there is optional.
 */
let detachLayer: () => void;

// The environment has to come first, since the permission and lifecycle fakes are taken out of it.
beforeEach(() => {
  env = setUpAppTest();
  system = env.platform.permissions as FakePermissions;
  lifecycle = env.platform.lifecycle as FakeAppLifecycle;
  dialogs = new FakeDialogPresenter();
  // Registered under the real presenter's class, so the code under test finds the fake through its
  // usual lookup.
  registry.put(MKDialogPresenter, dialogs);
  // The Chinese texts are the app's own; the English ones are checked below.
  S.load('zh');
  // The manager outlives a test, so a card left by a failed one would otherwise show up in the
  // next.
  PermissionDialogManager.dismiss();
  // The previous test's layer goes before a new one is attached, which keeps a single layer
  // mounted.
  detachLayer?.();
  detachLayer = overlayLayer.attach();
});

/** Keeps the system request open so the test can look at the screen while it is up. */
function holdRequest(kind: number): (answer: PermissionStatus) => void {
  // The promise constructor runs its callback synchronously, so `answer` is set before the
  // function returns.
  let answer!: (status: PermissionStatus) => void;
  system.answers.set(kind, new Promise((resolve) => (answer = resolve)));
  return answer;
}

/**
 * Returns the card as it was during the request together with the final result. The card has to be
 * read before `release`, because `checkPermission` takes it away once the request settles.
 */
async function cardWhileAsking(kind: number, answer: PermissionStatus) {
  const release = holdRequest(kind);
  const result = Permissions.checkPermission(kind);
  // The status, app name and marker are awaited before the system is asked, so the request does
  // not start at once. The card is put up just before it, so it is already there when this wait
  // ends.
  await until(() => system.requested.includes(kind));
  const card: PermissionInfoCard | null = PermissionDialogManager.card;
  release(answer);
  return { card, granted: await result };
}

/**
 * Gives pending promises up to 50 timer turns to make progress, then fails the test instead of
 * hanging.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(condition()).toBe(true);
}

describe('first request of a kind', () => {
  // Bodies are functions because the table is built before the setup has loaded a language. The
  // calendar row covers a kind without its own explanation: the card appears with an empty body.
  it.each([
    [
      PermissionKind.bluetoothScan,
      'granted',
      'KaboAI 申请获取蓝牙权限',
      (s: S) => s.bluetoothPermission('KaboAI'),
      true,
    ],
    [
      PermissionKind.bluetoothConnect,
      'denied',
      'KaboAI 申请获取蓝牙连接权限',
      (s: S) => s.bluetoothPermission('KaboAI'),
      false,
    ],
    [
      PermissionKind.location,
      'granted',
      'KaboAI 申请获取位置信息权限',
      (s: S) => s.locationPermission('KaboAI'),
      true,
    ],
    [
      PermissionKind.camera,
      'permanentlyDenied',
      'KaboAI 申请获取Camera权限',
      (s: S) => s.cameraPermission('KaboAI'),
      false,
    ],
    [PermissionKind.calendar, 'granted', 'KaboAI 申请获取权限', () => '', true],
  ] as const)(
    'kind %i answered %s shows its card above the request',
    async (kind, answer, title, body, granted) => {
      const seen = await cardWhileAsking(kind, answer);
      expect(seen.card).toEqual({ kind, title, body: body(S.current) });
      expect(seen.granted).toBe(granted);
      // The marker is written for refusals too, and it is what sends the next call to the settings
      // dialog.
      expect(env.preferences.getBool(`permission${kind}`)).toBe(true);
      expect(PermissionDialogManager.card).toBeNull();
      // A refusal of the first request does not lead straight on to the settings dialog.
      expect(dialogs.confirms).toEqual([]);
    },
  );

  // Without a layer the manager returns null, and the request must go ahead all the same.
  it('asks without a card, and logs it, when no overlay layer is mounted', async () => {
    detachLayer();
    system.answers.set(PermissionKind.microphone, 'granted');
    await expect(Permissions.checkPermission(PermissionKind.microphone)).resolves.toBe(true);
    expect(system.requested).toEqual([PermissionKind.microphone]);
    expect(env.logs.map((log) => log.line)).toContain('❌ Error: Overlay context not found.');
  });

  it('takes the card away when the app comes back to the foreground', async () => {
    const release = holdRequest(PermissionKind.camera);
    const result = Permissions.checkPermission(PermissionKind.camera);
    await until(() => PermissionDialogManager.card !== null);
    // Going to the background must leave the card alone, since the system dialog itself causes
    // that change.
    lifecycle.goTo('background');
    expect(PermissionDialogManager.card).not.toBeNull();
    lifecycle.goTo('foreground');
    // The card is gone while the request is still open; when the request ends later, its own
    // dismissal finds nothing to remove.
    expect(PermissionDialogManager.card).toBeNull();
    release('granted');
    await expect(result).resolves.toBe(true);
  });

  // The microphone card replaces the camera card. When the camera request ends it dismisses its
  // own card only, which is no longer the current one, so the microphone card stays.
  it('keeps the card of a request still open when an earlier request ends', async () => {
    const releaseCamera = holdRequest(PermissionKind.camera);
    const camera = Permissions.checkPermission(PermissionKind.camera);
    // Waiting here fixes the order: the camera card is up before the microphone request replaces
    // it.
    await until(() => system.requested.includes(PermissionKind.camera));
    const releaseMicrophone = holdRequest(PermissionKind.microphone);
    const microphone = Permissions.checkPermission(PermissionKind.microphone);
    await until(() => system.requested.includes(PermissionKind.microphone));
    releaseCamera('granted');
    await expect(camera).resolves.toBe(true);
    expect(PermissionDialogManager.card?.kind).toBe(PermissionKind.microphone);
    releaseMicrophone('denied');
    await expect(microphone).resolves.toBe(false);
    expect(PermissionDialogManager.card).toBeNull();
  });

  it('returns true at once for a granted kind without asking or marking it', async () => {
    system.statuses.set(PermissionKind.bluetoothScan, 'granted');
    await expect(Permissions.checkPermission(PermissionKind.bluetoothScan)).resolves.toBe(true);
    expect(system.requested).toEqual([]);
    // Null means the key was never written: the granted status returns before the marker is
    // touched.
    expect(env.preferences.getBool('permission28')).toBeNull();
  });
});

describe('a request after an earlier one', () => {
  // The last column is how often the settings open: 1 after confirming, 0 after declining.
  it.each([
    [PermissionKind.bluetoothScan, true, '需要授予KaboAI蓝牙扫描', 1],
    [PermissionKind.microphone, false, '需要授予KaboAI麦克风权限，以正常使用发送语音消息等功能。', 0],
  ])('kind %i offers the settings (confirm: %s)', async (kind, confirm, content, opened) => {
    // Writing the marker by hand stands for an earlier request, so the call skips the card and the
    // system dialog.
    await env.preferences.setBool(`permission${kind}`, true);
    dialogs.confirmAnswer = confirm;
    // False even when the settings were opened, because the status is not read again afterwards.
    await expect(Permissions.checkPermission(kind)).resolves.toBe(false);
    expect(system.requested).toEqual([]);
    expect(dialogs.confirms).toEqual([
      { title: S.current.warm_alert_title, content, cancelLabel: '以后再说', confirmLabel: '去开启' },
    ]);
    expect(system.settingsOpened).toBe(opened);
  });

  it('follows the two steps in order: card and system dialog, then the settings dialog', async () => {
    system.answers.set(PermissionKind.bluetoothScan, 'denied');
    await expect(Permissions.checkPermission(PermissionKind.bluetoothScan)).resolves.toBe(false);
    expect(dialogs.confirms).toEqual([]);
    await expect(Permissions.checkPermission(PermissionKind.bluetoothScan)).resolves.toBe(false);
    // Still one entry after two calls: the second one went to the settings dialog without asking
    // the system.
    expect(system.requested).toEqual([PermissionKind.bluetoothScan]);
    expect(dialogs.confirms.map((c) => c.content)).toEqual(['需要授予KaboAI蓝牙扫描']);
  });
});

describe('in English', () => {
  // Runs after the outer setup, so English replaces the Chinese loaded there.
  beforeEach(() => S.load('en'));

  it.each([
    [
      PermissionKind.bluetoothScan,
      'KaboAI asks for the Bluetooth permission',
      'KaboAI needs Bluetooth scanning access',
    ],
    [PermissionKind.location, 'KaboAI asks for the Location permission', 'KaboAI needs location access'],
    [
      PermissionKind.bluetoothConnect,
      'KaboAI asks for the Bluetooth connection permission',
      'KaboAI needs Bluetooth connection access',
    ],
  ])('kind %i: the card says %j, the settings dialog %j', async (kind, title, content) => {
    const seen = await cardWhileAsking(kind, 'denied');
    expect(seen.card?.title).toBe(title);
    // The refused request above left its marker, so this second call reaches the settings dialog.
    await Permissions.checkPermission(kind);
    expect(dialogs.confirms).toEqual([
      { title: 'Warm Notice', content, cancelLabel: 'Not Now', confirmLabel: 'Turn On' },
    ]);
  });

  // The permanent refusal adds only a confirm and the plain one only a tip, so each list ends with
  // a single entry.
  it('the photo handler speaks English too', async () => {
    system.statuses.set(PermissionKind.photos, 'permanentlyDenied');
    await new MKAuthHandler(MKAuthType.photos).auth();
    system.statuses.set(PermissionKind.photos, 'denied');
    await new MKAuthHandler(MKAuthType.photos).auth();
    expect(dialogs.confirms.map((c) => [c.content, c.confirmLabel])).toEqual([
      ['To use this feature, allow access to your photos in the system settings.', 'Go to Settings'],
    ]);
    expect(dialogs.tips.map((tip) => tip.text)).toEqual([
      'To send photos, we need access to your photo album.',
    ]);
  });
});

describe('notification permission', () => {
  it('asks the system once, never waits for it, and never explains or offers settings', async () => {
    // This promise never settles, so the test would time out if `checkPermission` waited for the
    // answer.
    system.answers.set(PermissionKind.notification, new Promise<PermissionStatus>(() => {}));
    await expect(Permissions.checkPermission(PermissionKind.notification)).resolves.toBe(false);
    expect(system.requested).toEqual([PermissionKind.notification]);
    expect(env.preferences.getBool('permission17')).toBe(true);
    await expect(Permissions.checkPermission(PermissionKind.notification)).resolves.toBe(false);
    // The marker stops a second request, and this kind has no settings step to fall back on.
    expect(system.requested).toEqual([PermissionKind.notification]);
    expect(PermissionDialogManager.card).toBeNull();
    expect(dialogs.confirms).toEqual([]);
  });

  // The result is fixed once the request has been started, so the user's answer cannot change it.
  it('answers false even when the user grants it in the system dialog', async () => {
    system.answers.set(PermissionKind.notification, 'granted');
    await expect(Permissions.checkPermission(PermissionKind.notification)).resolves.toBe(false);
  });
});

describe('MKAuthHandler', () => {
  // The choice changes at 33: SDK 32 still uses storage, 33 and 34 use photos.
  it.each([
    [32, MKAuthType.storage],
    [33, MKAuthType.photos],
    [34, MKAuthType.photos],
  ])('on SDK %i the photo handler asks for %s', (sdk, type) => {
    MKDevice.sdkInt = sdk;
    expect(MKAuthHandler.photos().type).toBe(type);
  });

  it.each([
    [MKAuthType.photos, PermissionKind.photos, '相册'],
    [MKAuthType.storage, PermissionKind.storage, '存储'],
  ])('%s refused for good offers the settings without asking', async (type, kind, name) => {
    system.statuses.set(kind, 'permanentlyDenied');
    dialogs.confirmAnswer = true;
    // Opening the settings does not count as a grant, so the caller still gets false.
    await expect(new MKAuthHandler(type).auth()).resolves.toBe(false);
    expect(dialogs.confirms.map((c) => [c.content, c.confirmLabel])).toEqual([
      [`要使用此功能，请在系统设置中允许 ${name} 权限。`, '前往设置'],
    ]);
    expect(system.settingsOpened).toBe(1);
    expect(system.requested).toEqual([]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('shows the tip while the system asks, closes it after (%s)', async (answer, granted) => {
    system.answers.set(PermissionKind.photos, answer);
    await expect(new MKAuthHandler(MKAuthType.photos).auth()).resolves.toBe(granted);
    // The recorded tip has `open: false` after either answer, so a refusal closes it as well.
    expect(dialogs.tips).toEqual([{ text: '为了正常发送照片，我们需要访问您的相册。', open: false }]);
  });
});
