/*
 * Checks the per-user disk limits through HTTP requests to a running test service, comparing
 * answers, files on disk and ledger rows. The limits are lowered at start so that few uploads
 * reach them. The tests share one service and data folder, so they sign in fresh users and, where
 * files are counted, compare with a count taken beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultConfig } from '../config';
import { storedFiles } from '../testing/data_folder';
import { silentWav, TestService, tinyPng } from '../testing/test_service';

const MB = 1024 * 1024;
// Small enough that thirty spoken replies do not all fit.
const REPLIES_MB = 0.3;
let service: TestService;
beforeAll(async () => {
  service = await TestService.start({
    limits: { ...defaultConfig.limits, avatarMb: 1, recordingsMbPerUser: 1, repliesMbPerUser: REPLIES_MB },
  });
});
afterAll(() => service.stop());

const filesOf = (kind: string) => storedFiles(service.dataDir).filter((f) => f.startsWith(`files/${kind}/`));
/**
 * Real PNG bytes followed by filler, for an exact size; bytes must be at least tinyPng.length, as
 * Buffer.alloc rejects a negative size.
 */
const png = (bytes: number) => Buffer.concat([tinyPng, Buffer.alloc(bytes - tinyPng.length, 5)]);

describe('disk per user', () => {
  it('keeps one avatar per user and refuses one over its size', async () => {
    const token = await service.signIn(service.freshPhone());
    const before = filesOf('avatars').length;
    const upload = (data: Buffer) =>
      service.post(
        '/kabo/user/updateUserInfo',
        {},
        { token, files: [{ field: 'file', name: 'a.png', type: 'image/png', data }] },
      );
    // Sent together so that replacements overlap: each of the 20 is 1000 bytes under the limit,
    // and each must remove the avatar it replaces.
    const answers = await Promise.all(Array.from({ length: 20 }, () => upload(png(MB - 1000))));
    expect(answers.map((a) => a.code)).toEqual(Array(20).fill(0));
    expect(filesOf('avatars')).toHaveLength(before + 1);
    const profile = (await service.post('/kabo/user/getUserInfo', {}, { token })).data as {
      avatarUrl: string;
    };
    // The URL in the profile must point at the one surviving file, not at one removed by an
    // overlapping upload.
    expect((await fetch(profile.avatarUrl)).status).toBe(200);
    // One byte over. The limit itself would pass, since storeAvatar compares with a strict
    // greater-than.
    expect(await upload(png(MB + 1))).toMatchObject({
      code: 1001,
      message: 'The avatar may be at most 1 MB',
    });
    expect(filesOf('avatars')).toHaveLength(before + 1);
  });

  it('keeps feedback recordings up to the total of each user', async () => {
    const [token, other] = [
      await service.signIn(service.freshPhone()),
      await service.signIn(service.freshPhone()),
    ];
    const recording = silentWav(10); // 320 KB
    const send = (t: string) =>
      service.post(
        '/kabo/ttsFeedback/insertFeedback',
        { ttsCode: '', content: 'too fast' },
        { token: t, files: [{ field: 'file', name: 'r.wav', type: 'audio/wav', data: recording }] },
      );
    const codes: number[] = [];
    // Sent one at a time, so each sees the total left by the one before. Three recordings make 960
    // KB, under 1 MB; a fourth would make 1280 KB.
    for (let i = 0; i < 5; i++) codes.push((await send(token)).code);
    expect(codes).toEqual([0, 0, 0, 1004, 1004]);
    expect((await send(token)).message).toBe('Your stored recordings have reached their limit');
    // The total counts per user, so another account still has its full room.
    expect((await send(other)).code).toBe(0);
  });

  it('prunes spoken replies no history shows, and the oldest beyond the total, keeping their text', async () => {
    const token = await service.signIn(service.freshPhone());
    const before = filesOf('speech').length;
    const say = (fields: Record<string, string>) =>
      service.post('/kabo/action/callbackText', { type: 'girl', ...fields }, { token });
    const taps = [];
    // Empty content makes a tap reply, which has a voice file but no history row.
    for (let i = 0; i < 14; i++)
      taps.push((await say({ content: '', actionName: 'wave' })).data as { voiceUrl: string });
    // The newest avatar-tap replies stay for the app to play; the older ones go.
    const tapStatus = await Promise.all(taps.map(async (t) => (await fetch(t.voiceUrl)).status));
    // Oldest first: 14 taps less the 10 kept leaves indexes 0 to 3 gone.
    expect(tapStatus).toEqual([...Array(4).fill(404), ...Array(10).fill(200)]);
    for (let i = 0; i < 30; i++)
      expect((await say({ content: `tell me a long story about the number ${i}` })).code).toBe(0);
    const history = (await service.post('/kabo/action/history', {}, { token })).data as {
      userContent: string;
      voiceUrl: string;
    }[];
    // Only the 30 texts appear; the 14 taps add no rows.
    expect(history).toHaveLength(30);
    const voiced = history.filter((h) => h.voiceUrl !== '');
    // The newest keep their speech within the total; the oldest keep their words without it.
    expect(voiced.length).toBeGreaterThan(0);
    expect(voiced.length).toBeLessThan(30);
    // History is newest first, so the voiced entries must be its unbroken head, with no gap.
    expect(history.slice(0, voiced.length)).toEqual(voiced);
    for (const entry of voiced) expect((await fetch(entry.voiceUrl)).status).toBe(200);
    expect(history.at(-1)!.userContent).toBe('tell me a long story about the number 0');
    // On disk: the voiced replies and the taps still served, nothing more, within the user's total.
    const tapsLeft = (await Promise.all(taps.map((t) => fetch(t.voiceUrl)))).filter((r) => r.ok).length;
    // Taps are counted anew because the text replies, being newer, use up the total first and may
    // have pushed out some of the ten.
    expect(filesOf('speech')).toHaveLength(before + voiced.length + tapsLeft);
    const userId = service.app.services.db.prepare('SELECT user_id FROM tokens').pluck().all().at(-1);
    const kept = service.app.services.db
      .prepare("SELECT SUM(size) FROM user_files WHERE user_id = ? AND kind = 'speech'")
      .pluck()
      .get(userId) as number;
    // 0.3 MB is 314572.8 bytes, compared with the sizes in the ledger rather than on disk.
    expect(kept).toBeLessThanOrEqual(REPLIES_MB * MB);
  }, 60_000);
});
