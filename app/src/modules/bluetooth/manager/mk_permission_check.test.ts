/*
 * Runs ensureBleReady on a fake phone described by each table row and checks its answer together
 * with what the user would have seen. The first table fixes the order of the steps (scan, adapter,
 * location, connect) and that a failing step ends the run; the second covers permissions already
 * asked for once. Each test calls phone before ensureBleReady, because phone installs the platform
 * and the dialog presenter that the check works with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../framework';
import { setPlatform, type PermissionStatus } from '../../../platform';
import { PermissionDialogManager } from '../../../base/utils/mk_permission_dialog_manager';
import { PermissionKind } from '../../../base/utils/mk_permission_kind';
import { MKDialogPresenter } from '../../../base/widget/mk_dialog_presenter';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import { setUpAppTest, type AppTestEnv } from '../../../../test_support/app_test_env';
import { FakeDialogPresenter } from '../../../../test_support/fake_dialog_presenter';
import { ensureBleReady } from './mk_permission_check';
import { createTestPlatform } from '../../../../test_support/platform/test_platform';
import { FakePermissions } from '../../../../test_support/platform/fake_permissions';
import { FixedAppInfo } from '../../../../test_support/platform/fixed_app_info';
import { SimulatedBleCentral } from '../../../platform/ble/ble_simulated';

const SCAN = PermissionKind.bluetoothScan;
const LOCATION = PermissionKind.location;
const CONNECT = PermissionKind.bluetoothConnect;

type Kind = typeof SCAN | typeof LOCATION | typeof CONNECT;

interface Phone {
  /** Status before the app asks; a kind left out is not granted yet. */
  granted?: Kind[];
  /** What the system request answers, per kind. */
  answers?: Partial<Record<Kind, PermissionStatus>>;
  /** Kinds the app already asked for on an earlier run. */
  askedBefore?: Kind[];
  bluetoothOn?: boolean;
  sdkInt?: number;
}

let env: AppTestEnv;
let dialogs: FakeDialogPresenter;

// phone stores its flags in env.preferences, so the environment must exist first. The zh strings
// are loaded because the expected toast and dialog texts are Chinese.
beforeEach(() => {
  env = setUpAppTest();
  S.load('zh');
  PermissionDialogManager.dismiss();
});

async function phone(setup: Phone) {
  const permissions = new FakePermissions();
  for (const kind of setup.granted ?? []) permissions.statuses.set(kind, 'granted');
  // Object.entries turns the numeric kinds into strings; without Number the answers would be
  // stored under keys that a lookup by kind does not match.
  for (const [kind, answer] of Object.entries(setup.answers ?? {})) {
    permissions.answers.set(Number(kind), answer);
  }
  // The same preference key that the first table expects to be set after a request.
  for (const kind of setup.askedBefore ?? []) await env.preferences.setBool(`permission${kind}`, true);
  const ble = new SimulatedBleCentral([]);
  ble.enabled = setup.bluetoothOn ?? true;
  // The defaults use ?? so that an SDK level of 0 stays 0 instead of becoming 34, just as
  // bluetoothOn: false is kept above.
  const appInfo = new FixedAppInfo(undefined, {
    brand: 'TestBrand',
    model: 'TestModel',
    release: '14',
    sdkInt: setup.sdkInt ?? 34,
    androidId: 'test-android-id',
  });
  setPlatform(createTestPlatform({ preferences: env.preferences, permissions, ble, appInfo }));
  dialogs = new FakeDialogPresenter();
  registry.put(MKDialogPresenter, dialogs);
  return permissions;
}

describe('ensureBleReady', () => {
  // The columns after the phone are the result, the kinds requested in order, and the toast. The
  // scan-refused row also turns the adapter off, so its null toast shows that the adapter was not
  // reached. The adapter-off row leaves location ungranted, so its empty list shows that the
  // adapter is checked before location. The SDK 30 row lacks connect and still succeeds.
  it.each<[string, Phone, boolean, Kind[], string | null]>([
    ['everything granted and the adapter on', { granted: [SCAN, LOCATION, CONNECT] }, true, [], null],
    [
      'first run: scan, location and connect are asked in that order and granted',
      { answers: { [SCAN]: 'granted', [LOCATION]: 'granted', [CONNECT]: 'granted' } },
      true,
      [SCAN, LOCATION, CONNECT],
      null,
    ],
    [
      'scan refused: nothing else is looked at, not even the adapter',
      { answers: { [SCAN]: 'denied' }, bluetoothOn: false },
      false,
      [SCAN],
      null,
    ],
    [
      'adapter off: the toast, and location is never asked',
      { granted: [SCAN], bluetoothOn: false },
      false,
      [],
      '请打开手机蓝牙开关',
    ],
    [
      'location refused: connect is never asked',
      { granted: [SCAN], answers: { [LOCATION]: 'permanentlyDenied' } },
      false,
      [LOCATION],
      null,
    ],
    [
      'Android 12 (SDK 31): connect refused',
      { granted: [SCAN, LOCATION], answers: { [CONNECT]: 'denied' }, sdkInt: 31 },
      false,
      [CONNECT],
      null,
    ],
    ['Android 11 (SDK 30): connect is not needed', { granted: [SCAN, LOCATION], sdkInt: 30 }, true, [], null],
    [
      'no SDK level (web, iOS): connect is not needed',
      { granted: [SCAN, LOCATION], sdkInt: 0 },
      true,
      [],
      null,
    ],
  ])('%s', async (_name, setup, ready, asked, toast) => {
    const permissions = await phone(setup);
    await expect(ensureBleReady()).resolves.toBe(ready);
    expect(permissions.requested).toEqual(asked);
    expect(MKToast.text).toBe(toast);
    // The flag is expected after a refusal too, as the rows with denied answers also pass here.
    // That stored flag is the starting point of the next table.
    for (const kind of asked) expect(env.preferences.getBool(`permission${kind}`)).toBe(true);
  });

  // Each row grants the kinds that come earlier in the order, so the check gets as far as the one
  // already asked for. The scan row lacks location and connect as well, yet expects a single
  // dialog: the run ends at the first kind that is not granted.
  it.each<[string, Phone, string]>([
    ['scan', { askedBefore: [SCAN] }, '需要授予KaboAI蓝牙扫描'],
    ['location', { granted: [SCAN], askedBefore: [LOCATION] }, '需要授予KaboAI位置'],
    ['connect', { granted: [SCAN, LOCATION], askedBefore: [CONNECT], sdkInt: 33 }, '需要授予KaboAI蓝牙连接'],
  ])(
    'a %s permission refused on an earlier run offers the system settings instead of asking',
    async (_name, setup, content) => {
      const permissions = await phone(setup);
      // Set after phone, which creates a new presenter; an answer given earlier would go to the
      // old one.
      dialogs.confirmAnswer = true;
      // Agreeing to open the settings still gives false, since the permission is not granted at
      // that point.
      await expect(ensureBleReady()).resolves.toBe(false);
      expect(permissions.requested).toEqual([]);
      expect(dialogs.confirms.map((c) => c.content)).toEqual([content]);
      expect(permissions.settingsOpened).toBe(1);
    },
  );
});
