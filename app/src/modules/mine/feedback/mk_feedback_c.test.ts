/*
 * Runs the feedback controller against one local server that plays both the API and the object
 * store, told apart by the request method. Tests fill the form, submit it, and compare the uploads
 * found by `puts` with the names in the form fields found by `reports`. Each test gets a new
 * environment and a controller in the registry; the link diagnostics tests build their own page
 * after registering a link source. `refusedKeys` makes chosen uploads fail.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../framework';
import { MKLinkReportSource } from '../../../base/companion/mk_link_report_source';
import { PermissionKind } from '../../../base/utils/mk_permission_kind';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import { LocalHttpServer, type RecordedRequest } from '../../../../test_support/local_http_server';
import {
  failEnvelope,
  formFields,
  okEnvelope,
  setUpMe,
  type MeTestEnv,
} from '../../../../test_support/me_test_env';
import type { FakePermissions } from '../../../../test_support/platform/fake_permissions';
import type { FakePhotoPicker } from '../../../../test_support/platform/fake_photo_picker';
import { MKFeedbackC } from './mk_feedback_c';

const server = new LocalHttpServer();
let t: MeTestEnv;
let controller: MKFeedbackC;
let picker: FakePhotoPicker;
/** Object-store keys that answer 500. */
const refusedKeys = new Set<number>();

/**
 * The index goes into both the name and the content, so files differ and their order can be read
 * from the names.
 */
const picture = (i: number) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, i])], `p${i}.png`);
const pictures = (count: number) => Array.from({ length: count }, (_, i) => picture(i));

const puts = () => server.requests.filter((r) => r.method === 'PUT');
/**
 * Recorded paths carry the `/kabo` prefix that `t.answer` is called without.
 */
const reports = () => server.requests.filter((r) => r.path === '/kabo/feedback/add');

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  t = await setUpMe(server);
  // The set outlives a single test, so a refusal left from an earlier one would fail uploads here.
  refusedKeys.clear();
  let putCount = 0;
  // Taken after `setUpMe` and before the replacement below, which passes everything but uploads on
  // to it.
  const api = server.reply;
  // The object store and the API on one local server: PUTs are the bucket.
  server.reply = (request: RecordedRequest) => {
    if (request.method !== 'PUT') return typeof api === 'function' ? api(request) : api;
    // Counts uploads in order of arrival across the whole test, retries included. A refused number
    // is used up once, so a later attempt gets past it.
    const index = putCount++;
    return refusedKeys.has(index) ? { status: 500, body: 'no' } : { body: '' };
  };
  // Points uploads at the local server and keeps the other settings. This comes before the
  // controller is made.
  t.env.platform.settings = {
    ...t.env.platform.settings,
    cosBucketHost: new URL(server.url).host,
    cosScheme: 'http',
  };
  t.answer('/feedback/add', okEnvelope(true));
  (t.env.platform.permissions as FakePermissions).statuses.set(PermissionKind.storage, 'granted');
  picker = t.env.platform.photoPicker as FakePhotoPicker;
  controller = registry.put(MKFeedbackC, new MKFeedbackC());
});
afterEach(() => t.detach());

/**
 * Works only from an empty form, since it expects exactly `count` pictures in total. Checking here
 * makes a failed setup show up before the test's own expectations.
 */
async function chosen(count: number): Promise<void> {
  picker.next = pictures(count);
  await controller.selectImage();
  expect(controller.pictures).toHaveLength(count);
}

describe('pictures', () => {
  it('with 7 chosen the picker allows one more; with 8 there is no add tile and no picker', async () => {
    await chosen(7);
    picker.next = pictures(3);
    await controller.selectImage();
    // The limit is the room left, 8 - 7 = 1. The picker was given three all the same, and the form
    // still ends at eight.
    expect(picker.openings.at(-1)).toEqual({ multiple: true, limit: 1 });
    expect(controller.pictures).toHaveLength(8);
    expect(controller.canAddPictures).toBe(false);
    await controller.selectImage();
    // One opening from `chosen` and one from the second pick; the call on a full form added none.
    expect(picker.openings).toHaveLength(2);
  });

  // The message goes with pictures being dropped, not with the form being full: 0 + 8 and 7 + 1
  // fill it silently, while 0 + 9 drops one and 7 + 3 drops two.
  it.each([
    { before: 0, picked: 8, kept: 8, told: false },
    { before: 0, picked: 9, kept: 8, told: true },
    { before: 7, picked: 1, kept: 8, told: false },
    { before: 7, picked: 3, kept: 8, told: true },
  ])(
    '$picked picked to $before: $kept kept, the first ones, and told of the limit: $told',
    async ({ before, picked, kept, told }) => {
      if (before > 0) await chosen(before);
      // Names go on from those already there: after p0 to p6 come p7, p8 and p9, of which only p7
      // is kept.
      picker.next = Array.from({ length: picked }, (_, i) => picture(before + i));
      await controller.selectImage();
      expect(controller.pictures.map((f) => f.name)).toEqual(
        Array.from({ length: kept }, (_, i) => `p${i}.png`),
      );
      expect(t.toasts).toEqual(told ? [S.current.feedback_pictures_limit] : []);
    },
  );

  it('removing one brings the add tile back and keeps the others in order', async () => {
    await chosen(8);
    // Positions count from zero, so this takes out p2 and the rest close the gap.
    controller.removeImage(2);
    expect(controller.canAddPictures).toBe(true);
    expect(controller.pictures.map((f) => f.name)).toEqual([
      'p0.png',
      'p1.png',
      'p3.png',
      'p4.png',
      'p5.png',
      'p6.png',
      'p7.png',
    ]);
  });
});

describe('contact', () => {
  it('takes the trimmed text, at most 20 characters; blanks leave the one there was', async () => {
    // One answer for each of the three calls, in order: a text, an empty text and a dismissed
    // dialog. The last two must leave the first in place.
    t.dialogs.textAnswers.push('me@example.org', '', null);
    await controller.showInputDialog();
    await controller.showInputDialog();
    await controller.showInputDialog();
    expect(t.dialogs.textInputs[0]).toEqual({ title: S.current.feedback_contact_title, maxLength: 20 });
    expect(controller.contact).toBe('me@example.org');
  });
});

describe('submitting', () => {
  it('empty content is refused before anything is uploaded', async () => {
    await chosen(2);
    await controller.uploadFeedback();
    expect(t.toasts).toEqual([S.current.feedback_empty]);
    // Pictures were chosen, so an empty list shows that the content check comes before the
    // uploads.
    expect(server.requests).toEqual([]);
  });

  it('content of blanks is sent as typed, with no pictures as an empty fbImg', async () => {
    controller.setContentText('   ');
    await controller.uploadFeedback();
    // Only empty text is refused; blanks are neither refused nor trimmed. Joining no image names
    // gives an empty string, and `fbLog` is absent because no diagnostics go along.
    expect(reports().map(formFields)).toEqual([{ fbImg: '', fbContent: '   ', fbContact: '' }]);
    expect(controller.submitted).toBe(true);
  });

  // One below the limit and the limit itself.
  it.each([7, 8])(
    '%i pictures go to the store under different keys and the report names them all',
    async (count) => {
      await chosen(count);
      controller.setContentText('The light blinks');
      t.dialogs.textAnswers.push('me@example.org');
      await controller.showInputDialog();
      await controller.uploadFeedback();
      const keys = puts().map((r) => r.path);
      expect(keys).toHaveLength(count);
      expect(new Set(keys).size).toBe(count);
      expect(keys.every((key) => key.startsWith('/user-feedback/img/'))).toBe(true);
      const sent = formFields(reports()[0]!);
      // The report carries only the last part of each key, without the folder, joined by commas in
      // the order the uploads arrived.
      expect(sent.fbImg.split(',')).toEqual(keys.map((key) => key.split('/').pop()));
      expect(sent).toMatchObject({ fbContent: 'The light blinks', fbContact: 'me@example.org' });
      expect(controller.submitted).toBe(true);
      // The loading mark has to be gone once sending ends, here after success and in the next test
      // after a failure.
      expect(MKToast.state.loading).toBeNull();
    },
  );

  it('a failed picture stops the report with a message, keeps everything, and a second try sends it', async () => {
    await chosen(3);
    controller.setContentText('Crash on start');
    // Uploads count from zero, so the second one of the first attempt fails.
    refusedKeys.add(1);
    await controller.uploadFeedback();
    // One missing picture is enough to hold back the whole report.
    expect(reports()).toEqual([]);
    expect(t.toasts).toEqual([S.current.feedback_picture_failed]);
    expect([controller.submitted, controller.contentText, controller.pictures.length]).toEqual([
      false,
      'Crash on start',
      3,
    ]);
    expect(MKToast.state.loading).toBeNull();

    // The first attempt used up number 1, so each upload of this one has a higher number and is
    // accepted.
    await controller.uploadFeedback();
    expect(reports()).toHaveLength(1);
    // The report names all three pictures, not just the one that had failed.
    expect(formFields(reports()[0]!).fbImg.split(',')).toHaveLength(3);
    expect(controller.submitted).toBe(true);
  });

  it('a refused report leaves the form as it was', async () => {
    // Takes the place of the success answer set before each test.
    t.answer('/feedback/add', failEnvelope(1001, 'too long'));
    controller.setContentText('x');
    await controller.uploadFeedback();
    expect(controller.submitted).toBe(false);
    expect(t.toasts).toEqual(['too long']);
  });

  it('the content takes at most 110 characters', () => {
    // Set directly on the controller, so the cut from 130 to 110 happens there and does not depend
    // on the text field's own limit.
    controller.setContentText('a'.repeat(130));
    expect(controller.contentText).toHaveLength(110);
  });
});

describe('link diagnostics', () => {
  // Several lines with quotes and braces, compared whole below, so a change made to the text on
  // its way up would show.
  const REPORT = 'device: C8:2E:47:1A:9B:3D\nframes:\n10:00:00.000 > 0x0c 40 {"ssid":"KaboHome","pwd":"***"}';

  /** A page opened while the device link has `report` to tell (null: nothing yet; undefined: no link code). */
  function pageWithLink(report: string | null | undefined): MKFeedbackC {
    // Undefined registers no source at all, while null registers one with nothing to give. The
    // page is not put in the registry, and the controller from the common setup stays idle.
    if (report !== undefined) registry.put(MKLinkReportSource, { linkReport: () => report });
    const page = new MKFeedbackC();
    page.setContentText('It drops');
    return page;
  }

  it('go up as text under their own folder, and the report names them beside its pictures', async () => {
    const page = pageWithLink(REPORT);
    // Added directly, without going through the picker.
    page.addPictures(pictures(1));
    page.setAttachLinkReport(true);
    await page.uploadFeedback();
    // The order matters: the picture goes up first and the diagnostics after it.
    const [picturePut, logPut] = puts();
    expect(picturePut!.path).toMatch(/^\/user-feedback\/img\/.+\.jpg$/);
    // The folder differs from the pictures' one, and the name after it is what `fbLog` must
    // repeat.
    expect(logPut!.path).toMatch(/^\/user-feedback\/log\/\d{8}_\d{6}_\d{13}_[0-9a-f]{32}\.txt$/);
    expect([logPut!.contentType, logPut!.body]).toEqual(['text/plain', REPORT]);
    expect(formFields(reports()[0]!)).toEqual({
      fbImg: picturePut!.path.split('/').pop(),
      fbContent: 'It drops',
      fbContact: '',
      fbLog: logPut!.path.split('/').pop(),
    });
    expect(page.submitted).toBe(true);
  });

  it.each([
    { name: 'switched off', report: REPORT, canAttach: true },
    { name: 'with a link that has no history', report: null, canAttach: false },
    { name: 'without the device link', report: undefined, canAttach: false },
  ])('$name: nothing goes up and the report keeps its three fields', async ({ report, canAttach }) => {
    const page = pageWithLink(report);
    expect(page.canAttachLinkReport).toBe(canAttach);
    // Asking for diagnostics that are not there must have no effect. In the first case the switch
    // is simply never touched.
    if (!canAttach) page.setAttachLinkReport(true);
    expect(page.attachLinkReport).toBe(false);
    await page.uploadFeedback();
    expect(puts()).toEqual([]);
    // An exact match, so an `fbLog` field would fail it even if it were empty.
    expect(formFields(reports()[0]!)).toEqual({ fbImg: '', fbContent: 'It drops', fbContact: '' });
  });

  it('that fail to go up leave the report to go without them, and the user is told', async () => {
    const page = pageWithLink(REPORT);
    page.setAttachLinkReport(true);
    // No pictures are chosen, so upload 0 is the diagnostics text.
    refusedKeys.add(0);
    await page.uploadFeedback();
    // A single upload: the refused text is not tried again.
    expect(puts()).toHaveLength(1);
    // Unlike a failed picture, failed diagnostics do not hold the report back; it goes out with
    // the plain three fields.
    expect(formFields(reports()[0]!)).toEqual({ fbImg: '', fbContent: 'It drops', fbContact: '' });
    expect(t.toasts).toEqual([S.current.feedback_link_report_failed]);
    expect(page.submitted).toBe(true);
    expect(MKToast.state.loading).toBeNull();
  });
});
