/*
 * Exercises the profile controller against a local HTTP server, with fake dialogs, permissions and
 * photo picker around it. A test queues the server's answers and the user's input, calls a
 * controller method, then checks the requests sent, the toasts and the session's user. The helpers
 * the page leans on, masking, phone check, dialog input rules and countdown, are tested directly.
 * The environment and the controller are rebuilt before each test, while the server runs for the
 * whole file.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import { LocalHttpServer } from '../../../../test_support/local_http_server';
import {
  failEnvelope,
  formFields,
  ME_PROFILE,
  okEnvelope,
  setUpMe,
  type MeTestEnv,
} from '../../../../test_support/me_test_env';
import type { FakePermissions } from '../../../../test_support/platform/fake_permissions';
import type { FakePhotoPicker } from '../../../../test_support/platform/fake_photo_picker';
import { PrefKeys } from '../../../base/service/mk_pref_service';
import { PermissionKind } from '../../../base/utils/mk_permission_kind';
import { inputVerdict, inputMaxLength } from '../../../base/widget/mk_input_rules';
import { maskPhoneNumber } from '../../../zt_core/log/zt_mask';
import { isPhoneValid } from './mk_phone_valid';
import { AVATAR_MAX_BYTES, MKMineProfileC } from './mk_mine_profile_c';
import { MKProfileCountdown } from './mk_profile_countdown';

const server = new LocalHttpServer();
let t: MeTestEnv;
let controller: MKMineProfileC;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  t = await setUpMe(server);
  controller = registry.put(MKMineProfileC, new MKMineProfileC());
});
// The controller closes before real timers return, so its countdown is cleared by the same
// clearInterval family that created it.
afterEach(() => {
  controller.onClose();
  t.detach();
  vi.useRealTimers();
});

describe('maskPhoneNumber', () => {
  // Masking goes by length and not by content: the eleven letters keep 'abc' and 'hijk' around
  // four stars, while 10 and 12 characters come back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['', ''],
    ['abcdefghijk', 'abc****hijk'],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhoneNumber(phone)).toBe(shown);
  });

  // The cases vary length, first digit, a trailing letter and a leading space; the last shows that
  // the check does not trim.
  it.each([
    ['13800000000', true],
    ['1380000000', false],
    ['23800000000', false],
    ['1380000000a', false],
    [' 13800000000', false],
  ])('%s is a valid number: %s', (phone, valid) => {
    expect(isPhoneValid(phone)).toBe(valid);
  });
});

describe('text input dialog rules', () => {
  // Plain text is trimmed before it is accepted, but numeric input is not: a single space is
  // 'notANumber' there, not 'blank'. An accepted number stays text, so '007' keeps its zeros.
  it.each([
    { text: '', number: false, verdict: { kind: 'stay' } },
    { text: '  Mia ', number: false, verdict: { kind: 'accept', text: 'Mia' } },
    { text: '   ', number: false, verdict: { kind: 'blank' } },
    { text: '', number: true, verdict: { kind: 'stay' } },
    { text: '60', number: true, verdict: { kind: 'accept', text: '60' } },
    { text: '007', number: true, verdict: { kind: 'accept', text: '007' } },
    { text: '6a', number: true, verdict: { kind: 'notANumber' } },
    { text: '6.5', number: true, verdict: { kind: 'notANumber' } },
    { text: ' ', number: true, verdict: { kind: 'notANumber' } },
  ])('"$text" (numeric: $number) gives $verdict.kind', ({ text, number, verdict }) => {
    expect(inputVerdict(text, number)).toEqual(verdict);
  });

  // A limit of 8 gives 8 for text, while limits of 8 and 20 both give 3 in the numeric form.
  it('the numeric form takes three characters whatever the limit', () => {
    expect([inputMaxLength(8, false), inputMaxLength(8, true), inputMaxLength(20, true)]).toEqual([8, 3, 3]);
  });
});

describe('the bind dialog countdown', () => {
  // The countdown runs over a minute, so time is moved by hand.
  beforeEach(() => vi.useFakeTimers());

  it('keeps its label until the first tick, counts 59s to 0s, and reads Get at the 61st tick', () => {
    const countdown = new MKProfileCountdown();
    countdown.start();
    // Counting starts at once, but shownSeconds is still null, so the label has not changed yet.
    expect([countdown.isCounting, countdown.label]).toEqual([true, S.current.get_code]);
    vi.advanceTimersByTime(1000);
    expect(countdown.label).toBe('59s');
    // These 59 ticks make sixty in all and bring secondsLeft from 59 to 0. Zero is still shown and
    // still counts; the next tick finds less than 1 left and cancels.
    vi.advanceTimersByTime(59_000);
    expect([countdown.isCounting, countdown.label]).toEqual([true, '0s']);
    vi.advanceTimersByTime(1000);
    expect([countdown.isCounting, countdown.label]).toEqual([false, S.current.get_code]);
  });

  it('a restart while counting begins at 60 again and keeps the shown number until it ticks', () => {
    const countdown = new MKProfileCountdown();
    countdown.start();
    vi.advanceTimersByTime(10_000);
    // start() resets secondsLeft to 60 but leaves shownSeconds at 50, which is why the label stays
    // '50s' until the next tick makes it '59s'.
    countdown.start();
    expect(countdown.label).toBe('50s');
    vi.advanceTimersByTime(1000);
    expect(countdown.label).toBe('59s');
    countdown.cancel();
    // Five more seconds change nothing, which shows that cancel() removed the interval and that
    // the restart left no second one running.
    vi.advanceTimersByTime(5000);
    expect([countdown.isCounting, countdown.label]).toEqual([false, S.current.get_code]);
  });
});

describe('nickname', () => {
  // Trimming itself is covered by the inputVerdict cases above; here the dialog hands over a
  // finished name.
  it('sends the trimmed name and shows the profile the service gave back', async () => {
    t.answer('/user/updateUserInfo', okEnvelope({ ...ME_PROFILE, username: 'Lumi' }));
    t.dialogs.textAnswers.push('Lumi');
    await controller.showInputDialog();
    expect(t.dialogs.textInputs).toEqual([{ title: S.current.enter_nickname, maxLength: 8 }]);
    expect(formFields(server.last)).toEqual({ username: 'Lumi' });
    expect(t.user.info?.username).toBe('Lumi');
    // The stored copy has to match the session's, since showInputDialog writes both from the same
    // reply.
    expect(JSON.parse(t.env.preferences.getString('userModel') ?? '{}')).toMatchObject({ username: 'Lumi' });
  });

  // The dialog answers '' for blanks and null when closed; the controller's single falsy check has
  // to stop both before a request is made.
  it.each([
    { why: 'a name of blanks only', answer: '' },
    { why: 'a closed dialog', answer: null },
  ])('$why sends nothing', async ({ answer }) => {
    t.dialogs.textAnswers.push(answer);
    await controller.showInputDialog();
    expect(server.requests).toEqual([]);
    expect(t.user.info?.username).toBe('Mo');
  });

  // The controller shows no toast of its own for a refused name, so the message comes from the
  // request layer, and setInfo is never reached.
  it('a refused change keeps the profile and shows the service message', async () => {
    t.answer('/user/updateUserInfo', failEnvelope(1001, 'too long'));
    t.dialogs.textAnswers.push('Lumi');
    await controller.showInputDialog();
    expect(t.user.info?.username).toBe('Mo');
    expect(t.toasts).toEqual(['too long']);
  });
});

describe('avatar', () => {
  const png = () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  let picker: FakePhotoPicker;
  const loadingShown: boolean[] = [];

  beforeEach(() => {
    // Storage is the permission changeAvatar asks for when sdkInt is below 33 or absent.
    (t.env.platform.permissions as FakePermissions).statuses.set(PermissionKind.storage, 'granted');
    picker = t.env.platform.photoPicker as FakePhotoPicker;
    // The array outlives a single test, so it is emptied in place.
    loadingShown.length = 0;
    // The real function is kept before the spy replaces it. The wrapper records the call and still
    // shows the layer, so the later checks that loading is null mean that it was really taken
    // away.
    const show = MKToast.showLoading;
    vi.spyOn(MKToast, 'showLoading').mockImplementation((layer) => {
      loadingShown.push(true);
      show(layer);
    });
  });

  it('uploads the picked picture as the multipart file part and refreshes the profile', async () => {
    t.answer(
      '/user/updateUserInfo',
      okEnvelope({ ...ME_PROFILE, avatarUrl: 'http://x/files/avatars/a.png' }),
    );
    // After the upload the controller fetches the profile again, so this second path needs an
    // answer too.
    t.answer('/user/getUserInfo', okEnvelope({ ...ME_PROFILE, avatarUrl: 'http://x/files/avatars/a.png' }));
    picker.next = [new File([png()], 'me.png')];
    await controller.changeAvatar();
    expect(t.paths()).toEqual(['/kabo/user/updateUserInfo', '/kabo/user/getUserInfo']);
    expect(server.requests[0]!.contentType).toMatch(/^multipart\/form-data/);
    expect(server.requests[0]!.body).toContain('name="file"; filename="me.png"');
    // The avatar request is built with an empty name, which becomes null in its parameters; a
    // username part here could overwrite the nickname.
    expect(server.requests[0]!.body).not.toContain('name="username"');
    expect(t.user.info?.avatarUrl).toBe('http://x/files/avatars/a.png');
    // Loading is shown once for the whole pick and upload, and the finally block has removed it by
    // the end.
    expect(loadingShown).toEqual([true]);
    expect(MKToast.state.loading).toBeNull();
  });

  it.each([
    {
      why: 'a picture that cannot be decoded',
      file: () => new File([new Uint8Array([1, 2, 3, 4])], 'photo.heic'),
      toast: () => S.current.avatar_unreadable,
    },
    {
      why: 'a picture larger than the service takes, even compressed',
      file: () => {
        // The array is 1024 bytes over the limit. The leading bytes get it past canDecode, as this
        // case expects the size message and not the unreadable one.
        const bytes = new Uint8Array(AVATAR_MAX_BYTES + 1024);
        bytes.set([0xff, 0xd8, 0xff]);
        return new File([bytes], 'huge.jpg');
      },
      toast: () => S.current.avatar_too_large,
    },
  ])('$why gets a clear message and changes nothing', async ({ file, toast }) => {
    // An encoder that cannot make this picture any smaller.
    t.env.platform.jpeg.compress = async (bytes) => bytes;
    picker.next = [file()];
    await controller.changeAvatar();
    expect(server.requests).toEqual([]);
    expect(t.toasts).toEqual([toast()]);
    expect(MKToast.state.loading).toBeNull();
  });

  // The loading layer goes up before the picker opens, so it has to come down even when no picture
  // is chosen.
  it('a closed picker sends nothing and takes the loading layer away', async () => {
    await controller.changeAvatar();
    expect(picker.openings).toHaveLength(1);
    expect(loadingShown).toEqual([true]);
    expect(MKToast.state.loading).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('a refused permission opens no picker', async () => {
    (t.env.platform.permissions as FakePermissions).statuses.set(PermissionKind.storage, 'permanentlyDenied');
    await t.env.preferences.setBool(`${PrefKeys.permissionAskedPrefix}${PermissionKind.storage}`, true);
    await controller.changeAvatar();
    expect(picker.openings).toEqual([]);
    // The permission check comes before showLoading, so a refusal leaves no layer to remove.
    expect(loadingShown).toEqual([]);
  });
});

describe('binding a phone', () => {
  // Just the interval functions are faked: the countdown uses them, while the requests to the
  // local server keep the other real timers.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));

  it('asks for a bind code (type 2), counts down, and ignores taps while counting', async () => {
    t.answer('/comm/phoneCode', okEnvelope(true));
    controller.setPhoneText('13911112222');
    await controller.getSmsCode();
    expect(formFields(server.last)).toEqual({ phone: '13911112222', type: '2' });
    expect(controller.isCounting).toBe(true);
    // The countdown is already running, so this tap returns at the isCounting guard and the
    // request count stays at one.
    await controller.getSmsCode();
    expect(server.requests).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(controller.codeLabel).toBe('59s');
  });

  // Covers the gap before the reply, when isCounting is still false and requestingCode alone
  // blocks further taps.
  it('one code request at a time: taps while it is on its way send nothing', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    t.answer('/comm/phoneCode', okEnvelope(true));
    // The original send is bound before the spy takes its place; calling it through the platform
    // inside the mock would recurse.
    const slow = t.env.platform.http.send.bind(t.env.platform.http);
    vi.spyOn(t.env.platform.http, 'send').mockImplementation(async (request) => {
      await held;
      return slow(request);
    });
    controller.setPhoneText('13911112222');
    const first = controller.getSmsCode();
    // These calls can be awaited while the first is held because the guard returns at once.
    // Without it they would wait for a release that comes later, and the test would hang.
    await controller.getSmsCode();
    await controller.getSmsCode();
    release();
    await first;
    expect(server.requests).toHaveLength(1);
  });

  // A successful reply carrying false and a failed request are treated alike, because the
  // countdown starts on exactly true.
  it.each([
    { why: 'the service says no', reply: okEnvelope(false) },
    { why: 'the request fails', reply: failEnvelope(1001, 'wait') },
  ])('when $why the label stays Get', async ({ reply }) => {
    t.answer('/comm/phoneCode', reply);
    controller.setPhoneText('13911112222');
    await controller.getSmsCode();
    expect([controller.isCounting, controller.codeLabel]).toEqual([false, S.current.get_code]);
  });

  // Ten digits fail the phone check although a code is given; a valid phone then fails on the
  // empty code.
  it.each([
    { phone: '1391111222', code: '123456', toast: () => S.current.please_input_correct_phone_number },
    { phone: '13911112222', code: '', toast: () => S.current.please_input_verify_code },
  ])('binding $phone with "$code" toasts and sends nothing', async ({ phone, code, toast }) => {
    controller.setPhoneText(phone);
    controller.setCodeText(code);
    await controller.bind();
    expect(t.toasts).toEqual([toast()]);
    expect(server.requests).toEqual([]);
  });

  it('binds, closes the dialog, says so and shows the masked number after the refresh', async () => {
    // bindPhoneDialog opens nothing when the profile has a phone, so the session is emptied and
    // refilled with a profile whose phone is ''.
    t.user.setInfo(null);
    t.answer('/user/getUserInfo', okEnvelope({ ...ME_PROFILE, phone: '' }));
    await t.user.updateProfile();
    controller.bindPhoneDialog();
    const dialog = t.dialogs.bindPhones[0]!;
    expect(dialog.title).toBe(S.current.bind_phone);
    t.answer('/user/bindPhone', okEnvelope(true));
    // From here the profile fetch reports the new number, which bind() picks up in its refresh
    // after success.
    t.answer('/user/getUserInfo', okEnvelope({ ...ME_PROFILE, phone: '13911112222' }));
    // The dialog's form is the controller itself, so text set here is what bind() reads.
    dialog.form.setPhoneText('13911112222');
    dialog.form.setCodeText('12');
    // Drops the earlier profile fetch, so that the first recorded request is the binding.
    server.requests.length = 0;
    await controller.bind();
    expect(formFields(server.requests[0]!)).toEqual({ phone: '13911112222', code: '12' });
    expect(dialog.open).toBe(false);
    expect(t.toasts).toEqual([S.current.bind_success]);
    expect(t.user.info?.phone).toBe('13911112222');
    // With a phone now in the profile this call returns early, and the count of opened dialogs
    // stays at one.
    controller.bindPhoneDialog();
    expect(t.dialogs.bindPhones).toHaveLength(1);
  });

  it('logs the code request, the binding and the refreshed profile with the number masked', async () => {
    t.answer('/comm/phoneCode', okEnvelope(true));
    t.answer('/user/bindPhone', okEnvelope(true));
    t.answer('/user/getUserInfo', okEnvelope({ ...ME_PROFILE, phone: '13911112222' }));
    controller.bindPhoneDialog();
    controller.setPhoneText('13911112222');
    await controller.getSmsCode();
    controller.setCodeText('12');
    await controller.bind();
    expect(t.user.info?.phone).toBe('13911112222');
    const debug = t.env.logs.filter(({ level }) => level === 'debug').map(({ line }) => line);
    // The code request, the binding and the refreshed profile should account for at least one
    // masked line each; the next check then allows no debug line with the full number.
    expect(debug.filter((line) => line.includes('139****2222')).length).toBeGreaterThanOrEqual(3);
    expect(debug.filter((line) => line.includes('13911112222'))).toEqual([]);
  });

  it('a refused binding keeps the dialog open with what was typed', async () => {
    // Without a profile there is no phone to block the dialog from opening.
    t.user.setInfo(null);
    controller.bindPhoneDialog();
    t.answer('/user/bindPhone', failEnvelope(1004, 'wrong code'));
    controller.setPhoneText('13911112222');
    controller.setCodeText('000000');
    await controller.bind();
    expect(t.dialogs.bindPhones[0]!.open).toBe(true);
    expect(t.toasts).toEqual(['wrong code']);
    // What was typed has to survive the refusal, so the user can correct the code alone.
    expect([controller.phoneText, controller.codeText]).toEqual(['13911112222', '000000']);
  });
});
