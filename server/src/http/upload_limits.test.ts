/*
 * Exercises the upload path over HTTP in two settings. The first suite watches the memory of a
 * service in a separate process while unauthenticated uploads pour in, so the bodies held by the
 * test itself do not count. The second signs in once, sends oversized, misplaced and malformed
 * bodies, and checks both the answer code and that the incoming folder ends up empty.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevService } from '../../../app/test_support/dev_service';
import { rawRequest, TestService, tinyPng } from '../testing/test_service';

const MB = 1024 * 1024;
/**
 * Reads the resident set from procfs, so this works on Linux only; the kernel reports kB, hence
 * the factor 1024.
 */
const residentBytes = (pid: number) => {
  const line = fs.readFileSync(`/proc/${pid}/status`, 'utf8').match(/VmRSS:\s+(\d+) kB/)!;
  return Number(line[1]) * 1024;
};

describe('uploads against the service in its own process', () => {
  let service: DevService;
  beforeAll(async () => {
    service = await new DevService().start();
  }, 30_000);
  afterAll(() => service.stop());

  // The requests offer 50 × 9 × 10 MB, about 4.5 GB, so staying under 100 MB shows that the bodies
  // are not collected before the refusal.
  it('50 parallel strangers with nine 10 MB parts each cost under 100 MB and are refused', async () => {
    const part = new Blob([new Uint8Array(10 * MB)], { type: 'audio/wav' });
    const before = residentBytes(service.pid);
    let peak = before;
    // Memory may rise and fall between two requests, so it is sampled every 20 ms and the highest
    // value kept; a single reading at the end could miss the peak.
    const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(service.pid))), 20);
    const paths = ['/kabo/action/callback', '/kabo/user/updateUserInfo', '/kabo/ttsFeedback/insertFeedback'];
    const codes = await Promise.all(
      Array.from({ length: 50 }, async (_, i) => {
        const form = new FormData();
        form.append('type', 'girl');
        for (let p = 0; p < 9; p++) form.append('file', part, `part${p}.wav`);
        // Odd requests carry a bad token and even ones none. With three paths in rotation, the
        // first six requests already cover each path with both kinds.
        const headers: Record<string, string> = i % 2 ? { satoken: 'not-a-token' } : {};
        const response = await fetch(service.base + paths[i % paths.length], {
          method: 'POST',
          headers,
          body: form,
        });
        return ((await response.json()) as { code: number }).code;
      }),
    );
    clearInterval(sampler);
    expect(new Set(codes)).toEqual(new Set([1002]));
    expect((peak - before) / MB).toBeLessThan(100);
  }, 60_000);
});

describe('multipart bodies', () => {
  let service: TestService;
  let token: string;
  beforeAll(async () => {
    service = await TestService.start();
    token = await service.signIn(service.freshPhone());
  });
  afterAll(() => service.stop());

  const incoming = () => fs.readdirSync(path.join(service.dataDir, 'files', 'incoming'));
  const file = (bytes: number, field = 'file') => ({
    field,
    name: 'a.wav',
    type: 'audio/wav',
    data: new Uint8Array(bytes),
  });

  // Each row trips a different limit: one byte over the size of a part; 24 MB in total although
  // each part is under 10 MB; and a tenth part where nine are allowed, with sizes that matter to
  // no other limit.
  it.each([
    ['a part over 10 MB', [file(10 * MB + 1)], 'The upload is too large'],
    ['parts over 20 MB together', [file(8 * MB), file(8 * MB), file(8 * MB)], 'The upload is too large'],
    ['ten parts', Array.from({ length: 10 }, () => file(10)), 'The upload is too large'],
  ])('refuses %s with 1001 and keeps nothing of it', async (_, files, message) => {
    const answer = await service.post('/kabo/action/asr', {}, { token, files });
    expect(answer).toMatchObject({ code: 1001, message });
    expect(incoming()).toEqual([]);
  });

  it('refuses a file part where no file is taken, before reading it', async () => {
    const answer = await service.post(
      '/kabo/comm/phoneCode',
      { phone: service.freshPhone(), type: '0' },
      { files: [file(100)] },
    );
    expect(answer).toMatchObject({ code: 1001, message: 'This request does not take files' });
  });

  // These bodies are sent as raw bytes to keep them broken exactly as written. The first one ends
  // inside a file part, so a file may already have been started and the folder check matters here
  // too.
  it.each([
    ['cut off in a part', '--b\r\ncontent-disposition: form-data; name="file"; filename="a.wav"\r\n\r\nabc'],
    ['without a boundary line', 'just some bytes'],
    ['with a broken header', '--b\r\nthis is no header\r\n\r\nabc\r\n--b--\r\n'],
  ])('answers a body %s with 1001', async (_, body) => {
    const answer = await rawRequest(service.base, {
      method: 'POST',
      path: '/kabo/action/asr',
      headers: { satoken: token, 'content-type': 'multipart/form-data; boundary=b', language: 'en' },
      body: Buffer.from(body),
    });
    expect(JSON.parse(answer.body.toString())).toMatchObject({ code: 1001 });
    expect(incoming()).toEqual([]);
  });

  // Name and type are the same in both uploads and only the bytes differ, so the second is refused
  // for its content, after the file was received.
  it('keeps no upload in the incoming folder once answered, stored or refused', async () => {
    const avatar = { field: 'file', name: 'a.png', type: 'image/png', data: tinyPng };
    expect((await service.post('/kabo/user/updateUserInfo', {}, { token, files: [avatar] })).code).toBe(0);
    const notImage = { ...avatar, data: new Uint8Array(50) };
    expect((await service.post('/kabo/user/updateUserInfo', {}, { token, files: [notImage] })).code).toBe(
      1001,
    );
    expect(incoming()).toEqual([]);
  });
});
