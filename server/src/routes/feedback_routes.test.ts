/*
 * Drives the two feedback endpoints against one running service shared by the file: a test signs
 * in, posts a form, checks the answer code and often reads the stored row straight from the
 * database. Because rows pile up in that one database, the tests stay apart by using different
 * phone numbers. App feedback names objects that must already be in the object store, so those
 * tests put them there first; speech feedback carries its recording inside the request itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { silentWav, TestService } from '../testing/test_service';

let service: TestService;
beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.stop());

const putFeedbackImage = async (name: string) => {
  // The form later sends the bare name; the route adds this same folder when it looks the object
  // up.
  const key = `user-feedback/img/${name}`;
  const response = await service.putObject(key, 'image/png');
  expect(response.status).toBe(200);
};

/**
 * Lets a query filter by phone number without knowing the account id. A string pattern replaces
 * its first match only, so a query can hold one ?user, and userCode fills the single parameter
 * that the subquery brings.
 */
const rows = (sql: string, userCode: string) =>
  service.app.services.db
    .prepare(sql.replace('?user', '(SELECT id FROM users WHERE phone = ?)'))
    .all(userCode);

describe('app feedback', () => {
  it('stores the report with the uploaded pictures, content as typed and contact', async () => {
    const token = await service.signIn('13300000001');
    await putFeedbackImage('20260115_080000_1.jpg');
    await putFeedbackImage('20260115_080001_2.jpg');
    const answer = await service.post(
      '/kabo/feedback/add',
      { fbImg: '20260115_080000_1.jpg,20260115_080001_2.jpg', fbContent: '   ', fbContact: 'me@example' },
      { token },
    );
    expect(answer).toMatchObject({ code: 0, data: true });
    // The row holds full object keys joined by a comma, while the form sent bare names. The three
    // blanks of the content must survive, so trimming it in the route would break this.
    expect(
      rows('SELECT image_keys, content, contact FROM feedback WHERE user_id = ?user', '13300000001'),
    ).toEqual([
      {
        image_keys: 'user-feedback/img/20260115_080000_1.jpg,user-feedback/img/20260115_080001_2.jpg',
        content: '   ',
        contact: 'me@example',
      },
    ]);
  });

  it('keeps the attached link report under its own folder and serves it back as text', async () => {
    const token = await service.signIn('13300000005');
    const report = new TextEncoder().encode('device: C8:2E\nframes:\n');
    expect(
      (await service.putObject('user-feedback/log/20260115_080000_1.txt', 'text/plain', report)).status,
    ).toBe(200);
    const answer = await service.post(
      '/kabo/feedback/add',
      { fbImg: '', fbContent: 'Drops', fbContact: '', fbLog: '20260115_080000_1.txt' },
      { token },
    );
    expect(answer.code).toBe(0);
    expect(rows('SELECT image_keys, log_key FROM feedback WHERE user_id = ?user', '13300000005')).toEqual([
      { image_keys: '', log_key: 'user-feedback/log/20260115_080000_1.txt' },
    ]);
    // Fetched with no token, so this also pins that an uploaded report can be read without signing
    // in.
    const back = await fetch(`${service.base}/user-feedback/log/20260115_080000_1.txt`);
    expect(back.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await back.text()).toBe('device: C8:2E\nframes:\n');
  });

  it('refuses a link report another account already named', async () => {
    const key = 'user-feedback/log/20260115_080000_2.txt';
    expect((await service.putObject(key, 'text/plain')).status).toBe(200);
    const fields = { fbImg: '', fbContent: 'x', fbContact: '', fbLog: '20260115_080000_2.txt' };
    // The first account to name the object claims it. The second sends identical fields, so the
    // refusal can come only from the claim and not from the form.
    const first = await service.signIn(service.freshPhone());
    expect((await service.post('/kabo/feedback/add', fields, { token: first })).code).toBe(0);
    const phone = service.freshPhone();
    const second = await service.signIn(phone);
    // The object does exist, so the answer is the code for bad input and not 1003, the one for an
    // object that can't be found.
    expect((await service.post('/kabo/feedback/add', fields, { token: second })).code).toBe(1001);
    expect(rows('SELECT * FROM feedback WHERE user_id = ?user', phone)).toEqual([]);
  });

  it('accepts a report without pictures', async () => {
    const token = await service.signIn('13300000002');
    expect(
      (
        await service.post(
          '/kabo/feedback/add',
          { fbImg: '', fbContent: 'Crashes', fbContact: '' },
          { token },
        )
      ).code,
    ).toBe(0);
  });

  // Rows expecting 1001 break a rule of the form; rows expecting 1003 name an object that yields
  // no stored key. The nine pictures were never uploaded either, yet give 1001, because the route
  // counts names before it looks any of them up.
  it.each([
    ['no content', { fbImg: '', fbContent: '', fbContact: '' }, 1001],
    ['a picture that was never uploaded', { fbImg: 'ghost.jpg', fbContent: 'x', fbContact: '' }, 1003],
    [
      'a picture name leaving the folder',
      { fbImg: '../../kabo.sqlite', fbContent: 'x', fbContact: '' },
      1003,
    ],
    [
      'a link report that was never uploaded',
      { fbImg: '', fbContent: 'x', fbContact: '', fbLog: 'ghost.txt' },
      1003,
    ],
    [
      'a picture named as the link report',
      { fbImg: '', fbContent: 'x', fbContact: '', fbLog: '20260115_080000_1.jpg' },
      1003,
    ],
    ['nine pictures', { fbImg: Array(9).fill('a.jpg').join(','), fbContent: 'x', fbContact: '' }, 1001],
  ])('refuses %s', async (name, fields, code) => {
    // A fresh number for each row: an account with earlier feedback would make the empty result
    // below fail for the wrong reason.
    const phone = service.freshPhone();
    const token = await service.signIn(phone);
    expect((await service.post('/kabo/feedback/add', fields, { token })).code).toBe(code);
    expect(rows('SELECT * FROM feedback WHERE user_id = ?user', phone)).toEqual([]);
  });
});

describe('speech feedback', () => {
  it('stores a report without a recording as an ordinary form', async () => {
    const token = await service.signIn('13300000003');
    expect(
      (
        await service.post(
          '/kabo/ttsFeedback/insertFeedback',
          { ttsCode: 'AA:01', content: 'Too fast' },
          { token },
        )
      ).code,
    ).toBe(0);
    // The code goes in as "AA:01" and is stored as "aa:01". With no file in the request, the path
    // is null and not an empty string.
    expect(
      rows(
        'SELECT device_code, content, recording_path FROM tts_feedback WHERE user_id = ?user',
        '13300000003',
      ),
    ).toEqual([{ device_code: 'aa:01', content: 'Too fast', recording_path: null }]);
  });

  it('stores the recording of a multipart report, and does not serve it to anyone', async () => {
    const token = await service.signIn('13300000004');
    const answer = await service.post(
      '/kabo/ttsFeedback/insertFeedback',
      { ttsCode: '', content: 'Robotic' },
      {
        token,
        files: [{ field: 'file', name: 'rec.wav', type: 'audio/wav', data: silentWav(1) }],
      },
    );
    expect(answer.code).toBe(0);
    const [row] = rows('SELECT recording_path FROM tts_feedback WHERE user_id = ?user', '13300000004') as {
      recording_path: string;
    }[];
    // The stored name is 32 hex digits, so nothing of the client's "rec.wav" but the extension's
    // form shows in it.
    expect(row.recording_path).toMatch(/^\/files\/recordings\/[0-9a-f]{32}\.wav$/);
    // The path reads like one the service could serve, so the test asks for it and expects 404.
    expect((await fetch(service.base + row.recording_path)).status).toBe(404);
  });

  // Two blanks are trimmed to an empty text and refused here, unlike in app feedback, where blanks
  // count as content.
  it.each([
    ['no parameters', {}],
    ['blank content', { ttsCode: 'aa', content: '  ' }],
  ])('refuses %s', async (_name, fields) => {
    const token = await service.signIn(service.freshPhone());
    expect((await service.post('/kabo/ttsFeedback/insertFeedback', fields, { token })).code).toBe(1001);
  });
});
