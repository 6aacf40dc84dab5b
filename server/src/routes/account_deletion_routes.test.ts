import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileForKey } from '../object_store/object_keys';
import { silentWav, TestService, tinyPng } from '../testing/test_service';

let service: TestService;
beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.stop());

const userTables = ['tokens', 'user_settings', 'tts_info', 'chat_entries', 'feedback', 'tts_feedback'];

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
  const reply = await service.post(
    '/kabo/action/callbackText',
    { type: 'girl', content: 'Hello', actionName: '' },
    { token },
  );
  expect(reply.code).toBe(0);
  const pictureName = `erase_${phone}.jpg`;
  expect((await service.putObject(`user-feedback/img/${pictureName}`, 'image/jpeg')).status).toBe(200);
  expect(
    (
      await service.post(
        '/kabo/feedback/add',
        { fbImg: pictureName, fbContent: 'Hi', fbContact: '' },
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
  const recording = service.app.services.db
    .prepare('SELECT recording_path FROM tts_feedback WHERE user_id = (SELECT id FROM users WHERE phone = ?)')
    .pluck()
    .get(phone) as string;
  const { dataDir } = service.app.services.config;
  const files = [
    path.join(dataDir, 'files', new URL((avatar.data as { avatarUrl: string }).avatarUrl).pathname.slice(7)),
    path.join(dataDir, 'files', new URL((reply.data as { voiceUrl: string }).voiceUrl).pathname.slice(7)),
    path.join(dataDir, 'files', recording.slice(7)),
    fileForKey(service.app.services.objects.root, `user-feedback/img/${pictureName}`)!,
  ];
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
      expect(Object.values(rowsOf(userId)).every((count) => count > 0)).toBe(true);
      for (const file of files) expect(fs.existsSync(file)).toBe(true);

      expect(await service.post('/kabo/user/deleteAccount', {}, { token })).toMatchObject({
        code: 0,
        data: true,
      });

      expect(rowsOf(userId)).toEqual(Object.fromEntries(['users', ...userTables].map((t) => [t, 0])));
      for (const file of files) expect(fs.existsSync(file)).toBe(false);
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
      expect(companion.name ?? null).not.toBe('Juniper');
    },
    FULL_ACCOUNT_MS,
  );

  it(
    "leaves other users' data alone",
    async () => {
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
    const users = () => service.app.services.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    const before = users();
    expect((await service.post('/kabo/user/deleteAccount', {}, { token: badToken })).code).toBe(1002);
    expect(users()).toBe(before);
  });
});
