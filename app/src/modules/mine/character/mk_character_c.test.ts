/*
 * Drives the character controller against a local HTTP server, with dialogs, toasts and
 * connectivity under the test's control. A test queues dialog answers and service answers first,
 * then opens the controller or edits a row, then reads the rows, the recorded requests and the
 * toasts. With a companion host registered the record comes from that host; without one it comes
 * from the service. The server serves the whole file, while `t` is made anew for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { S } from '../../../generated/mk_l10n';
import { LocalHttpServer } from '../../../../test_support/local_http_server';
import {
  failEnvelope,
  formFields,
  okEnvelope,
  setUpMe,
  type MeTestEnv,
} from '../../../../test_support/me_test_env';
import { MKDeviceConfigNotice } from '../../../base/companion/mk_device_config_notice';
import { birthdayText, normalisedMeasure } from './mk_character_fields';
import { MKCharacterC } from './mk_character_c';
import { MKCharacterHost } from '../../../base/companion/mk_character_host';
import { MKTtsInfoModel } from '../../../base/companion/mk_tts_info_model';

const server = new LocalHttpServer();
let t: MeTestEnv;
const timeZone = process.env.TZ;

// The zone has to be in place before a test formats a date: the birthday helpers read local date
// parts, so the expected days hold only at this offset.
beforeAll(async () => {
  // The app's users are at UTC+8, where a UTC instant and the calendar day differ.
  process.env.TZ = 'Asia/Shanghai';
  await server.start();
});
afterAll(async () => {
  process.env.TZ = timeZone;
  await server.stop();
});
beforeEach(async () => {
  t = await setUpMe(server);
  // Updates succeed by default; a test that needs a refusal sets another answer for the same path.
  t.answer('/user/updateTtsInfo', okEnvelope(true));
});
afterEach(() => t.detach());

/** The companion page with its record, and the device, as the page sees them. */
function hostWith(json: Record<string, unknown>) {
  // Only the two members the controller uses. The reload does nothing, so `ttsInfo` stays the same
  // object and any change seen on it was written by the controller.
  const host = { ttsInfo: MKTtsInfoModel.fromJson(json), reloadTtsInfo: vi.fn(async () => {}) };
  registry.put(MKCharacterHost, host as unknown as MKCharacterHost);
  // Has to return a promise, because the controller calls `catch` on the result.
  const devUpdate = vi.fn(async () => {});
  registry.put(MKDeviceConfigNotice, { opDevUpdate: devUpdate });
  return { host, devUpdate };
}

/**
 * Calls `load` directly because it can be awaited; `onInit` starts the same load without waiting.
 * A host must be registered before this, or the record is asked of the service.
 */
async function opened(): Promise<MKCharacterC> {
  const controller = new MKCharacterC();
  await controller.load();
  return controller;
}

/**
 * Values by row position: 0 name, 1 callMe, 2 career, 3 birthday, 4 weight, 5 height, 6 hobbies.
 * The indexes used in the tests rely on this order.
 */
const values = (c: MKCharacterC) => c.rows.map((row) => row.value);

describe('birthday as the user sees it', () => {
  // Eight hours on, 15:59:59 UTC is 23:59:59 on the leap day itself, and one second later it is
  // midnight on 1 March.
  it.each([
    ['1999-12-31T16:00:00.000+00:00', '2000-01-01'],
    ['2000-02-29T15:59:59.000Z', '2000-02-29'],
    ['2000-02-29T16:00:00.000Z', '2000-03-01'],
  ])('the instant %s reads as %s at UTC+8', (instant, text) => {
    expect(birthdayText(new Date(instant))).toBe(text);
  });

  it('the row shows the local day, and the picker starts on it, so an unchanged confirm sends the same instant', async () => {
    hostWith({ birthday: '1999-12-31T16:00:00.000+00:00' });
    const controller = await opened();
    expect(values(controller)[3]).toBe('2000-01-01');
    // A null answer is a dismissed picker: nothing is sent, but the arguments it was opened with
    // are recorded.
    t.dialogs.birthdayAnswers.push(null);
    await controller.chooseBirthday();
    const start = t.dialogs.birthdays[0]!.initialDate;
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
      2000, 0, 1, 0,
    ]);

    t.dialogs.birthdayAnswers.push(start);
    await controller.chooseBirthday();
    // Local midnight on 1 January is 16:00 UTC the day before, which is the stored instant. The
    // round trip is exact because that instant is itself a local midnight; the helper drops any
    // other time of day.
    expect(formFields(server.last)).toEqual({ birthday: '1999-12-31T16:00:00.000+00:00' });
    expect(values(controller)[3]).toBe('2000-01-01');
  });

  it('without a birthday the picker starts on 1 January 2000 and the row asks to choose', async () => {
    hostWith({});
    const controller = await opened();
    expect(values(controller)[3]).toBe(S.current.please_choose);
    await controller.chooseBirthday();
    expect(birthdayText(t.dialogs.birthdays[0]!.initialDate)).toBe('2000-01-01');
  });
});

describe('row titles', () => {
  // The gender is set on the theme manager, not on the controller, so it is put back to male,
  // which the "Boyfriend's Weight" title further down expects.
  afterEach(() => themeManager().setGender(true));

  it.each([
    { isMale: true, name: "Boyfriend's Name", birthday: "Boyfriend's Birthday" },
    { isMale: false, name: "Girlfriend's Name", birthday: "Girlfriend's Birthday" },
  ])(
    'name the companion of the chosen gender set as English words (male: $isMale)',
    async ({ isMale, name, birthday }) => {
      // Set before opening: titles are plain strings built during the load, so a later change
      // would not reach rows already there.
      themeManager().setGender(isMale);
      hostWith({});
      const controller = await opened();
      expect(controller.rows.map((row) => row.title).slice(0, 4)).toEqual([
        name,
        'Your Nickname',
        expect.any(String),
        birthday,
      ]);
      // The picker's title is put together apart from the row's, so it is checked on its own.
      t.dialogs.birthdayAnswers.push(null);
      await controller.chooseBirthday();
      expect(t.dialogs.birthdays[0]!.title).toBe(birthday);
    },
  );
});

describe('height and weight', () => {
  // '1e3' is a number to JavaScript, but the pattern takes no exponent, so it counts as unset.
  it.each([
    ['170.5', '170.5'],
    ['60', '60'],
    ['abc', ''],
    ['', ''],
    [null, ''],
    ['1e3', ''],
  ])('a stored %s shows as %s', (stored, kept) => {
    expect(normalisedMeasure(stored)).toBe(kept);
  });

  it('rows show units on numbers and the placeholder on anything else', async () => {
    hostWith({ height: '170.5', weight: 'heavy' });
    const controller = await opened();
    // Weight is row 4 and height row 5. 'heavy' was emptied before the rows were built, so no unit
    // follows the placeholder.
    expect(values(controller).slice(4, 6)).toEqual([S.current.please_enter, '170.5cm']);
  });
});

describe('editing a field', () => {
  it('sends only that field, reloads the companion record, tells the device and shows the new value', async () => {
    const { host, devUpdate } = hostWith({ name: 'Ada' });
    const controller = await opened();
    // The same object, not a copy, which is why the edited weight can be read from the host at the
    // end.
    expect(controller.ttsInfo).toBe(host.ttsInfo);
    t.dialogs.textAnswers.push('60');
    await controller.rows[4]!.onTap();
    // `onTap` gives nothing to await, so the test waits for the toast, which comes after the
    // request, the reload and the device notice.
    await vi.waitFor(() => expect(t.toasts).toEqual([S.current.update_success]));
    expect(t.dialogs.textInputs[0]).toEqual({
      title: "Enter Boyfriend's Weight",
      maxLength: 3,
      showNumber: true,
      suffixText: 'kg',
    });
    // One request in all: opening used the host's record, and the edit sent its single field.
    expect(server.requests.map(formFields)).toEqual([{ weight: '60' }]);
    expect(host.reloadTtsInfo).toHaveBeenCalledTimes(1);
    expect(devUpdate).toHaveBeenCalledTimes(1);
    expect(values(controller)[4]).toBe('60kg');
    expect(host.ttsInfo.weight).toBe('60');
  });

  it.each([
    { index: 0, field: 'name', maxLength: 5 },
    { index: 1, field: 'callMe', maxLength: 5 },
    { index: 2, field: 'career', maxLength: 10 },
    { index: 6, field: 'hobbies', maxLength: 10 },
  ])('row $index edits $field with at most $maxLength characters', async ({ index, field, maxLength }) => {
    hostWith({});
    const controller = await opened();
    t.dialogs.textAnswers.push('Pip');
    // Called directly so that the edit can be awaited, which `onTap` does not allow.
    await controller.inputDialog(index, controller.rows[index]!.title);
    expect(t.dialogs.textInputs[0]).toMatchObject({ maxLength, showNumber: false });
    expect(formFields(server.last)).toEqual({ [field]: 'Pip' });
    expect(values(controller)[index]).toBe('Pip');
  });

  it('a refused update keeps the row and tells the service message', async () => {
    hostWith({ name: 'Ada' });
    t.answer('/user/updateTtsInfo', failEnvelope(1001, 'too long'));
    const controller = await opened();
    t.dialogs.textAnswers.push('Bea');
    await controller.inputDialog(0, controller.rows[0]!.title);
    // The row and the record are written only after an accepted update, so both still hold the old
    // name.
    expect(values(controller)[0]).toBe('Ada');
    expect(t.toasts.at(-1)).toBe('too long');
    expect(controller.ttsInfo?.name).toBe('Ada');
  });

  it('without the companion page the record is read from the service', async () => {
    t.answer('/user/getTtsInfoByUser', okEnvelope({ name: 'Nova', callMe: 'Sam' }));
    const controller = await opened();
    expect(values(controller).slice(0, 2)).toEqual(['Nova', 'Sam']);
  });
});

describe('when the offline mark clears', () => {
  // Offline comes first, so that wifi counts as a return.
  const markDownAndUp = () => {
    t.env.connectivity.set(['none']);
    t.env.connectivity.set(['wifi']);
  };

  it('a record that could not be read is read again, once', async () => {
    // Putting it in the registry starts it, so this load and the listener for the connection both
    // come from `onInit`.
    const controller = registry.put(MKCharacterC, new MKCharacterC());
    await vi.waitFor(() => expect(t.paths()).toEqual(['/kabo/user/getTtsInfoByUser']));
    expect(values(controller)[0]).toBe(S.current.please_enter);
    // Watched only after the first load, so the count covers repeats alone.
    const load = vi.spyOn(controller, 'load');

    t.answer('/user/getTtsInfoByUser', okEnvelope({ name: 'Nova' }));
    markDownAndUp();
    await vi.waitFor(() => expect(values(controller)[0]).toBe('Nova'));
    // The record has arrived by now, so this second return must not load again.
    markDownAndUp();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("the companion page's record is not read again", async () => {
    hostWith({ name: 'Ada' });
    const controller = registry.put(MKCharacterC, new MKCharacterC());
    // With a host record `load` reaches no await: the rows are filled before `put` returns, and
    // nothing here needs waiting for.
    const load = vi.spyOn(controller, 'load');
    markDownAndUp();
    expect(load).not.toHaveBeenCalled();
    expect(values(controller)[0]).toBe('Ada');
  });
});
