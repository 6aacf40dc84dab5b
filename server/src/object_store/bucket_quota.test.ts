/*
 * Runs a real service under chosen limits, sends it anonymous PUTs from several loopback
 * addresses, and checks the status with which each quota refuses. One variable holds the service
 * and is stopped after each test, so every test has to call start first. Hours pass by moving the
 * service's clock. The last test follows objects from PUT to sweep and checks both what GET
 * answers and what lies on disk.
 */
import fs from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultConfig, type ServiceLimits } from '../config';
import { TestService, tinyPng } from '../testing/test_service';
import { fileForKey } from './object_keys';

const MB = 1024 * 1024;
let service: TestService;
afterEach(() => service.stop());
const start = async (limits: Partial<ServiceLimits> = {}) =>
  (service = await TestService.start({ limits: { ...defaultConfig.limits, ...limits } }));

/**
 * Never reset between tests, so no two PUTs share a key; a repeated key would replace the stored
 * row and its size instead of adding one.
 */
let objectCount = 0;
const newKey = (folder = 'user-feedback/img') => `${folder}/20260115_080000_${objectCount++}.jpg`;
/**
 * One byte short of 5 MB, so it passes the size limit, and twenty of them stay 20 bytes under 100
 * MB while a twenty-first goes over.
 */
const fiveMb = Buffer.concat([tinyPng, Buffer.alloc(5 * MB - tinyPng.length - 1, 3)]);

/** A signed-in user's own writes, which the bucket's quotas must never take from them. */
async function signedInWritesSucceed() {
  const token = await service.signIn(service.freshPhone());
  const avatar = await service.post(
    '/kabo/user/updateUserInfo',
    {},
    { token, files: [{ field: 'file', name: 'a.png', type: 'image/png', data: tinyPng }] },
  );
  expect(avatar.code).toBe(0);
  const reply = await service.post('/kabo/action/callbackText', { type: 'girl', content: 'hi' }, { token });
  expect(reply.code).toBe(0);
}

describe('bucket quotas', () => {
  it('refuses 100 anonymous 5 MB PUTs beyond the quota of their address, with 429', async () => {
    await start();
    // Sent without waiting for one another: admit compares and counts before its first await, so a
    // burst cannot pass on one old total. Which twenty succeed is open, hence only counts are
    // checked.
    const statuses = await Promise.all(
      Array.from({ length: 100 }, () => service.putObject(newKey(), 'image/jpeg', fiveMb, '127.0.0.2')),
    ).then((answers) => answers.map((a) => a.status));
    expect(statuses.filter((s) => s === 200)).toHaveLength(defaultConfig.limits.bucketMbPerClientPerHour / 5);
    expect(statuses.filter((s) => s !== 200)).toEqual(Array(80).fill(429));
    // Another address, and the signed-in users, still write.
    expect((await service.putObject(newKey(), 'image/jpeg', fiveMb, '127.0.0.3')).status).toBe(200);
    await signedInWritesSucceed();
    // An hour on, the address may write again.
    service.clock.advance(3600 * 1000);
    expect((await service.putObject(newKey(), 'image/jpeg', tinyPng, '127.0.0.2')).status).toBe(200);
  }, 60_000);

  it.each([
    ['objects per address', { bucketObjectsPerClientPerHour: 3 }, ['127.0.0.2'], 429],
    ['objects over all addresses', { bucketObjectsPerHour: 3 }, ['127.0.0.2', '127.0.0.3', '127.0.0.4'], 429],
    ['megabytes over all addresses', { bucketMbPerHour: 1 }, ['127.0.0.2', '127.0.0.3'], 429],
    ['what the bucket holds at all', { bucketTotalMb: 1 }, ['127.0.0.2', '127.0.0.3'], 507],
  ])('counts %s', async (_name, limits, addresses, status) => {
    await start(limits);
    // Slightly over 300 KB: three come to about 900 KB, under 1 MB, and the fourth would bring
    // about 1200 KB.
    const body = Buffer.concat([tinyPng, Buffer.alloc(300 * 1024, 1)]);
    const answers: number[] = [];
    // One at a time, because the stored total is read from rows written only after a body is
    // stored. Where several addresses rotate, none sends more than two, so the refusal comes from
    // the shared total.
    for (let i = 0; i < 4; i++)
      answers.push(
        (await service.putObject(newKey(), 'image/jpeg', body, addresses[i % addresses.length])).status,
      );
    expect(answers).toEqual([200, 200, 200, status]);
  });

  it('keeps the last of the disk for the records of signed-in users (507)', async () => {
    // More reserve than any disk here has free: the bucket must take nothing, the records still go in.
    await start({ diskReserveMb: 1024 * 1024 * 1024 });
    const key = newKey();
    const answer = await service.putObject(key, 'image/jpeg');
    expect(answer.status).toBe(507);
    expect(fs.existsSync(fileForKey(service.app.services.objects.root, key)!)).toBe(false);
    await signedInWritesSucceed();
  });
});

describe('objects nobody names', () => {
  it('are removed by the sweep an hour after their PUT; named ones stay', async () => {
    await start();
    const token = await service.signIn(service.freshPhone());
    const named = newKey();
    const namedLog = newKey('user-feedback/log');
    const unnamed = newKey('user-profiles/other');
    const recent = newKey('chat/img');
    for (const key of [named, namedLog, unnamed])
      expect((await service.putObject(key, 'image/jpeg')).status).toBe(200);
    const feedback = await service.post(
      '/kabo/feedback/add',
      {
        fbImg: named.split('/').pop()!,
        fbContent: 'look',
        fbContact: '',
        fbLog: namedLog.split('/').pop()!,
      },
      { token },
    );
    expect(feedback.code).toBe(0);
    // The sweep takes rows whose stored_at is strictly below now minus an hour; the extra
    // millisecond puts the first three objects past that limit.
    service.clock.advance(3600 * 1000 + 1);
    expect((await service.putObject(recent, 'image/jpeg')).status).toBe(200);

    expect(await service.app.services.objectSweep.run()).toEqual([unnamed]);

    const status = async (key: string) => (await fetch(`${service.base}/${key}`)).status;
    // GET answers 404 once the row is gone, whether or not the bytes are, so the file is checked
    // separately below.
    expect(await Promise.all([named, namedLog, unnamed, recent].map(status))).toEqual([200, 200, 404, 200]);
    expect(fs.existsSync(fileForKey(service.app.services.objects.root, unnamed)!)).toBe(false);
  });
});
