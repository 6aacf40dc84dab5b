/*
 * Runs account deletion against a live test service and checks what is gone and what remains in
 * the database, the data folder and the bucket. fullAccount fills an account through the HTTP
 * routes, and rowsOf and rowsMentioning then look into the database directly. The tests share one
 * service, so each account has its own phone number, and the stricter tests compare with snapshots
 * taken before the account under test exists.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileForKey } from '../object_store/object_keys';
import { storedFiles } from '../testing/data_folder';
import { silentWav, TestService, tinyPng } from '../testing/test_service';

let service: TestService;
beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.stop());

/**
 * Written out separately from the list in account_erasure.ts, so a table dropped there still shows
 * up here as leftover rows.
 */
const userTables = ['tokens', 'user_settings', 'tts_info', 'chat_entries', 'feedback', 'tts_feedback'];

/**
 * Counts per table for one user. The users table is queried apart because its key is id, not
 * user_id.
 */
function rowsOf(userId: number): Record<string, number> {
  const db = service.app.services.db;
  return Object.fromEntries([
    ['users', (db.prepare('SELECT COUNT(*) FROM users WHERE id = ?').pluck().get(userId) as number) ?? 0],
    ...userTables.map((table) => [
      table,
      db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(userId) as number,
    ]),
  ]);
}

const userIdOf = (phone: string) =>
  service.app.services.db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as number;

/** A user with something in every place the service keeps data for an account. */
async function fullAccount(phone: string) {
  const token = await service.signIn(phone);
  const avatar = await service.post(
    '/kabo/user/updateUserInfo',
    {},
    { token, files: [{ field: 'file', name: 'me.png', type: 'image/png', data: tinyPng }] },
  );
  expect(avatar.code).toBe(0);
  expect(
    (
      await service.post(
        '/kabo/setting/createOrUpdateUserSetting',
        { settingCode: 'suck', value: '1' },
        { token },
      )
    ).code,
  ).toBe(0);
  expect((await service.post('/kabo/user/updateTtsInfo', { name: 'Juniper' }, { token })).code).toBe(0);
  // Non-empty content makes this an exchange in chat_entries as well as a speech file; a tap alone
  // would add no row there.
  const reply = await service.post(
    '/kabo/action/callbackText',
    { type: 'girl', content: 'Hello', actionName: '' },
    { token },
  );
  expect(reply.code).toBe(0);
  // The phone in the name keeps each account's objects apart; a key named by two users would
  // survive the erasure of one.
  const pictureName = `erase_${phone}.jpg`;
  // The bucket key has a prefix, while the feedback request below passes the bare file name.
  expect((await service.putObject(`user-feedback/img/${pictureName}`, 'image/jpeg')).status).toBe(200);
  const logName = `erase_${phone}.txt`;
  expect((await service.putObject(`user-feedback/log/${logName}`, 'text/plain')).status).toBe(200);
  expect(
    (
      await service.post(
        '/kabo/feedback/add',
        { fbImg: pictureName, fbContent: 'Hi', fbContact: '', fbLog: logName },
        { token },
      )
    ).code,
  ).toBe(0);
  expect(
    (
      await service.post(
        '/kabo/ttsFeedback/insertFeedback',
        { ttsCode: 'AA:01', content: 'Too fast' },
        { token, files: [{ field: 'file', name: 'a.wav', type: 'audio/wav', data: silentWav(1) }] },
      )
    ).code,
  ).toBe(0);
  // The stored path is read from the row, which is found through the phone because no user id is
  // at hand here.
  const recording = service.app.services.db
    .prepare('SELECT recording_path FROM tts_feedback WHERE user_id = (SELECT id FROM users WHERE phone = ?)')
    .pluck()
    .get(phone) as string;
  const { dataDir } = service.app.services.config;
  // Dropping 7 characters removes the leading /files/: /files/avatars/x.png becomes avatars/x.png,
  // which is then joined to the files folder on disk.
  const files = [
    path.join(dataDir, 'files', new URL((avatar.data as { avatarUrl: string }).avatarUrl).pathname.slice(7)),
    path.join(dataDir, 'files', new URL((reply.data as { voiceUrl: string }).voiceUrl).pathname.slice(7)),
    path.join(dataDir, 'files', recording.slice(7)),
    fileForKey(service.app.services.objects.root, `user-feedback/img/${pictureName}`)!,
    fileForKey(service.app.services.objects.root, `user-feedback/log/${logName}`)!,
  ];
  // The five paths are the avatar, the spoken reply, the recording, the picture and the log.
  return { token, files };
}

// A full account includes a spoken reply, and speech takes its time on a busy machine.
const FULL_ACCOUNT_MS = 30_000;

describe('deleting an account', () => {
  it(
    'removes the profile, settings, history, companion record, avatar, pictures and every token',
    async () => {
      const phone = '13700000001';
      const { token, files } = await fullAccount(phone);
      // A second device of the same account; codes are rate-limited per number.
      service.clock.advance(61_000);
      const secondToken = await service.signIn(phone);
      const userId = userIdOf(phone);
      // Establishes that each of the seven tables has rows first; without this the zero counts
      // after the deletion would prove nothing.
      expect(Object.values(rowsOf(userId)).every((count) => count > 0)).toBe(true);
      for (const file of files) expect(fs.existsSync(file)).toBe(true);

      expect(await service.post('/kabo/user/deleteAccount', {}, { token })).toMatchObject({
        code: 0,
        data: true,
      });

      expect(rowsOf(userId)).toEqual(Object.fromEntries(['users', ...userTables].map((t) => [t, 0])));
      for (const file of files) expect(fs.existsSync(file)).toBe(false);
      // Tokens are deleted by user_id, so the device that did not send the request is signed out
      // as well.
      for (const spent of [token, secondToken]) {
        expect((await service.post('/kabo/user/getUserInfo', {}, { token: spent })).code).toBe(1002);
      }
    },
    FULL_ACCOUNT_MS,
  );

  it(
    'signing in again with the same number starts a new, empty account',
    async () => {
      const phone = '13700000002';
      const { token } = await fullAccount(phone);
      // Kept from before the deletion, to tell a new account from the old one brought back.
      const before = (await service.post('/kabo/user/getUserInfo', {}, { token })).data as {
        userCode: string;
      };
      await service.post('/kabo/user/deleteAccount', {}, { token });

      service.clock.advance(61_000);
      const again = await service.signIn(phone);
      const profile = (await service.post('/kabo/user/getUserInfo', {}, { token: again })).data as {
        userCode: string;
        avatarUrl: string;
      };
      expect(profile.userCode).not.toBe(before.userCode);
      expect(profile.avatarUrl).toBe('');
      expect((await service.post('/kabo/action/history', {}, { token: again })).data).toEqual([]);
      const companion = (await service.post('/kabo/user/getTtsInfoByUser', {}, { token: again })).data as {
        name?: string | null;
      };
      // A new record may carry a name of its own, so only the old account's name is excluded; a
      // missing name counts as null.
      expect(companion.name ?? null).not.toBe('Juniper');
    },
    FULL_ACCOUNT_MS,
  );

  it(
    "leaves other users' data alone",
    async () => {
      // Both accounts hold data of the same kinds, so a delete that lacked its user filter would
      // empty the second one too.
      const { token } = await fullAccount('13700000003');
      const other = await fullAccount('13700000004');
      const otherId = userIdOf('13700000004');
      await service.post('/kabo/user/deleteAccount', {}, { token });
      expect(Object.values(rowsOf(otherId)).every((count) => count > 0)).toBe(true);
      for (const file of other.files) expect(fs.existsSync(file)).toBe(true);
      expect((await service.post('/kabo/user/getUserInfo', {}, { token: other.token })).code).toBe(0);
    },
    FULL_ACCOUNT_MS,
  );

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 1002 for %s and deletes nothing', async (_label, badToken) => {
    // A function, so the count is queried again after the refused request.
    const users = () => service.app.services.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    const before = users();
    expect((await service.post('/kabo/user/deleteAccount', {}, { token: badToken })).code).toBe(1002);
    expect(users()).toBe(before);
  });
});

/** Every row of every table that belongs to the user or holds the number. */
function rowsMentioning(userId: number, phone: string): string[] {
  const db = service.app.services.db;
  // Table names come from the schema rather than a fixed list, so a table added later is searched
  // too.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
  // Two passes: by owner, then by the number as text anywhere in the row, which also finds codes
  // in sms_codes, where the phone is the link. A users row matches both and appears twice, which
  // does not matter as callers only ask whether the list is empty.
  return tables.flatMap((table) =>
    (db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[])
      .filter((row) => row.user_id === userId || (table === 'users' && row.id === userId))
      .concat(
        (db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[]).filter((row) =>
          JSON.stringify(row).includes(phone),
        ),
      )
      .map((row) => `${table}: ${JSON.stringify(row)}`),
  );
}
/**
 * Sorted so that two snapshots can be compared as lists.
 */
const objectKeys = () =>
  service.app.services.db.prepare('SELECT object_key FROM objects ORDER BY object_key').pluck().all();

describe('erasing exactly one account', () => {
  const voice = (data: Uint8Array) => [{ field: 'file', name: 'v.wav', type: 'audio/wav', data }];
  // The fill byte gives each avatar different content after the same PNG start.
  const avatarOf = (fill: number) => [
    {
      field: 'file',
      name: 'a.png',
      type: 'image/png',
      data: Buffer.concat([tinyPng, Buffer.alloc(100, fill)]),
    },
  ];

  it(
    "leaves nothing of the account in the data folder or the database, and all of another's",
    async () => {
      const other = await fullAccount('13700000005');
      const otherId = userIdOf('13700000005');
      const otherFrame = 'erase_other_frame.jpg';
      expect((await service.putObject(`chat/img/${otherFrame}`, 'image/jpeg')).status).toBe(200);
      // Ties the frame to the other account through the image_key of this exchange, which is why
      // naming it from the second account is refused further down.
      const framed = await service.post(
        '/kabo/action/callback',
        { type: 'girl', img: otherFrame },
        { token: other.token, files: voice(silentWav(1)) },
      );
      expect(framed.code).toBe(0);
      // This and the next two snapshots are taken before the second account signs in, so equality
      // afterwards means its whole trace is gone.
      const otherRows = rowsOf(otherId);
      const filesBefore = storedFiles(service.dataDir);
      const keysBefore = objectKeys();

      const phone = '13700000006';
      const token = await service.signIn(phone);
      const userId = userIdOf(phone);
      // Three avatars in turn, each replacing the last, so the folder may grow by one file and not
      // by three.
      for (const fill of [1, 2, 3])
        expect(
          (await service.post('/kabo/user/updateUserInfo', {}, { token, files: avatarOf(fill) })).code,
        ).toBe(0);
      expect(storedFiles(service.dataDir).filter((f) => f.startsWith('files/avatars/'))).toHaveLength(
        filesBefore.filter((f) => f.startsWith('files/avatars/')).length + 1,
      );
      // The second is an avatar tap: its speech file has no chat_entries row, so erasure can find
      // it only through the user_files ledger.
      const said: Record<string, string>[] = [
        { type: 'girl', content: 'hello there' },
        { type: 'girl', content: '', actionName: 'wave' },
      ];
      for (const fields of said)
        expect((await service.post('/kabo/action/callbackText', fields, { token })).code).toBe(0);
      // One object is named by chat_entries.image_key, the other by feedback.image_keys, so both
      // lookups of the erasure are used.
      const ownFrame = 'erase_own_frame.jpg';
      const ownPicture = 'erase_own_picture.jpg';
      for (const key of [`chat/img/${ownFrame}`, `user-feedback/img/${ownPicture}`])
        expect((await service.putObject(key, 'image/jpeg')).status).toBe(200);
      const calls: [string, Record<string, string>, Parameters<TestService['post']>[2]][] = [
        ['/kabo/action/callback', { type: 'boy', img: ownFrame }, { token, files: voice(silentWav(1)) }],
        ['/kabo/feedback/add', { fbImg: ownPicture, fbContent: 'mine', fbContact: '' }, { token }],
        [
          '/kabo/ttsFeedback/insertFeedback',
          { ttsCode: '', content: 'slow' },
          { token, files: voice(silentWav(1)) },
        ],
      ];
      for (const [path, fields, options] of calls)
        expect((await service.post(path, fields, options)).code).toBe(0);
      // The other account's pictures are the other's: naming them is refused.
      const otherPicture = other.files
        .find((f) => f.includes('user-feedback/img'))!
        .split('/')
        .pop()!;
      // The second case puts an own picture before the other's, so a check of the first name alone
      // would let it through.
      const theft: [string, Record<string, string>, Parameters<TestService['post']>[2]][] = [
        ['/kabo/action/callback', { type: 'boy', img: otherFrame }, { token, files: voice(silentWav(1)) }],
        [
          '/kabo/feedback/add',
          { fbImg: `${ownPicture},${otherPicture}`, fbContent: 'x', fbContact: '' },
          { token },
        ],
      ];
      // A refused call must also leave nothing behind, which the comparison of files after the
      // deletion shows.
      for (const [path, fields, options] of theft)
        expect(await service.post(path, fields, options)).toMatchObject({
          code: 1001,
          message: 'This picture belongs to another account',
        });
      service.clock.advance(61_000);
      // Leaves a code on record for the number. Erasure finds such rows by phone, so it has to
      // read the phone before it deletes the users row.
      expect((await service.post('/kabo/comm/phoneCode', { phone, type: '2' })).code).toBe(0);
      // Shows that the search finds this account while it exists, so the empty result later means
      // something.
      expect(rowsMentioning(userId, phone).length).toBeGreaterThan(0);

      expect((await service.post('/kabo/user/deleteAccount', {}, { token })).code).toBe(0);

      // Lists are compared, not counts: a lost file of the other account fails this as much as a
      // leftover one.
      expect(storedFiles(service.dataDir)).toEqual(filesBefore);
      expect(objectKeys()).toEqual(keysBefore);
      expect(rowsMentioning(userId, phone)).toEqual([]);
      expect(rowsOf(otherId)).toEqual(otherRows);
      // Asked for over HTTP, so the objects must still be served and not merely be listed by key.
      for (const key of [`chat/img/${otherFrame}`, `user-feedback/img/${otherPicture}`])
        expect((await fetch(`${service.base}/${key}`)).status).toBe(200);
    },
    FULL_ACCOUNT_MS,
  );

  it(
    'answers 1002 to the requests in flight during the erasure, and keeps nothing they stored',
    async () => {
      // Taken before the sign-in, so anything stored by a request that lost the race shows up as
      // an extra file.
      const filesBefore = storedFiles(service.dataDir);
      const phone = '13700000007';
      const token = await service.signIn(phone);
      const userId = userIdOf(phone);
      // These eight requests start without being awaited, so the deletion posted after them
      // overlaps with their work. Between them they store spoken replies, a voice exchange and an
      // avatar.
      const inFlight = [
        ...Array.from({ length: 6 }, (_, i) =>
          service.post('/kabo/action/callbackText', { type: 'girl', content: `message ${i}` }, { token }),
        ),
        service.post('/kabo/action/callback', { type: 'girl' }, { token, files: voice(silentWav(2)) }),
        service.post('/kabo/user/updateUserInfo', {}, { token, files: avatarOf(4) }),
      ];
      const deletion = service.post('/kabo/user/deleteAccount', {}, { token });
      // Waits for all of them, so no request is still at work when the folder and the rows are
      // checked.
      const codes = (await Promise.all(inFlight)).map((answer) => answer.code);
      expect((await deletion).code).toBe(0);
      // A request may finish before the erasure with 0 or be overtaken and get 1002. Filtering for
      // the rest shows any unexpected code in the failure message.
      expect(codes.filter((code) => code !== 0 && code !== 1002)).toEqual([]);
      // At least one must have been overtaken, or the overlap was not tested.
      expect(codes).toContain(1002);
      // Covers both outcomes: files stored before the erasure and files written while it ran.
      expect(storedFiles(service.dataDir)).toEqual(filesBefore);
      expect(rowsMentioning(userId, phone)).toEqual([]);
    },
    FULL_ACCOUNT_MS,
  );
});
