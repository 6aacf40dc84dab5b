/*
 * Sends signed PUTs to one running service and reads the results back with GET. The put helper
 * makes a correct request unless told otherwise, so a test states only what it changes. Accepted
 * requests must come back unaltered; refused ones must answer an error and leave nothing to fetch.
 * The service and its objects are shared by all the tests here, so a key expected to be absent
 * must not be stored by another test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { rawRequest, TestService, tinyPng } from '../testing/test_service';
import { authorizationFor, signatureRules, type Credentials } from './cos_signature';
import { objectLimits } from './object_routes';

let service: TestService;
beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.stop());

/**
 * Signatures are dated by the service's clock, since verifyPut compares them with that clock and
 * not with the machine's.
 */
const nowSeconds = () => Math.floor(service.clock.ms / 1000);

/**
 * Only the key is required. Without authorization the request gets a valid signature for the key
 * and the service's host; an empty string sends no such header, and other text is sent as it
 * stands. A path replaces the one made from the key, but the default signature still covers the
 * key.
 */
interface Put {
  key: string;
  method?: string;
  host?: string;
  authorization?: string;
  contentType?: string;
  body?: Uint8Array;
  path?: string;
}

const put = (p: Put) =>
  rawRequest(service.base, {
    method: p.method ?? 'PUT',
    path: p.path ?? `/${p.key}`,
    headers: {
      host: p.host ?? service.host,
      'content-type': p.contentType ?? 'image/png',
      ...(p.authorization === undefined
        ? {
            authorization: authorizationFor(
              service.app.services.credentials,
              p.key,
              service.host,
              nowSeconds(),
            ),
          }
        : p.authorization === ''
          ? {}
          : { authorization: p.authorization }),
    },
    body: p.body ?? tinyPng,
  });

describe('signed PUT', () => {
  it.each([
    ['user-feedback/img/20260115_080000_1768464000000.jpg', 'image/png'],
    ['user-profiles/media/head/20260115_080000_1768464000001.jpg', 'image/jpeg'],
    ['chat/img/20260115_080000_1768464000002.jpg', 'image/jpeg'],
    ['user-profiles/other/20260115_080000_1768464000003', 'application/octet-stream'],
  ])('stores %s and serves it back with its content type', async (key, contentType) => {
    expect((await put({ key, contentType })).status).toBe(200);
    const back = await fetch(`${service.base}/${key}`);
    // The type comes from the row written at the PUT, not from the name or the bytes: the first
    // key ends in .jpg yet comes back as image/png.
    expect(back.headers.get('content-type')).toBe(contentType);
    expect(Buffer.from(await back.arrayBuffer()).equals(tinyPng)).toBe(true);
  });

  it('accepts a signature made within the clock tolerance before its start', async () => {
    const key = 'chat/img/early.jpg';
    // The start lies exactly 60 seconds ahead, the last value accepted: verifyPut refuses only
    // when now plus 60 is less than the start.
    const authorization = authorizationFor(
      service.app.services.credentials,
      key,
      service.host,
      nowSeconds() + signatureRules.clockSkewSeconds,
    );
    expect((await put({ key, authorization })).status).toBe(200);
  });
});

describe('tampered or wrong requests', () => {
  // Shared by all the refused cases, each of which expects a 404 for it afterwards; one PUT that
  // got through would fail the later cases too.
  const key = 'user-feedback/img/20260115_090000_1.jpg';
  const credentials = (): Credentials => service.app.services.credentials;
  const signWith = (c: Credentials, signedKey: string, host: string, at: number) =>
    authorizationFor(c, signedKey, host, at);
  const replaceField = (auth: string, field: string, value: string) =>
    auth.replace(new RegExp(`${field}=[^&]*`), `${field}=${value}`);

  // Each case is a function because this table is built while tests are collected, before
  // beforeAll has set the service. The times sit just past the limits: a signature lasts 600
  // seconds, so one begun 601 seconds ago ended a second ago, and a start 65 seconds ahead exceeds
  // the 60 tolerated.
  const cases: [string, () => Put][] = [
    [
      'signed for another key',
      () => ({
        key,
        authorization: signWith(credentials(), 'user-feedback/img/other.jpg', service.host, nowSeconds()),
      }),
    ],
    [
      'signed for another host',
      () => ({ key, authorization: signWith(credentials(), key, 'bucket.elsewhere.example', nowSeconds()) }),
    ],
    [
      'sent to another host than the service',
      () => ({
        key,
        host: 'bucket.elsewhere.example',
        authorization: signWith(credentials(), key, 'bucket.elsewhere.example', nowSeconds()),
      }),
    ],
    [
      'signed with another secret',
      () => ({
        key,
        authorization: signWith(
          { ...credentials(), secretKey: 'x'.repeat(32) },
          key,
          service.host,
          nowSeconds(),
        ),
      }),
    ],
    [
      'carrying another access key',
      () => ({
        key,
        authorization: signWith(
          { ...credentials(), secretId: 'y'.repeat(36) },
          key,
          service.host,
          nowSeconds(),
        ),
      }),
    ],
    [
      'whose window has ended',
      () => ({ key, authorization: signWith(credentials(), key, service.host, nowSeconds() - 601) }),
    ],
    [
      'whose window starts later',
      () => ({
        key,
        authorization: signWith(
          credentials(),
          key,
          service.host,
          nowSeconds() + signatureRules.clockSkewSeconds + 5,
        ),
      }),
    ],
    [
      'with a stretched window',
      () => {
        // The present lies inside this window, so its length is what is wrong: 3601 seconds
        // against 3600 allowed. Both time fields are replaced because verifyPut refuses differing
        // ones before it looks at the length.
        const start = nowSeconds() - 10;
        const auth = signWith(credentials(), key, service.host, start);
        const stretched = `${start};${start + signatureRules.maxWindowSeconds + 1}`;
        return {
          key,
          authorization: replaceField(replaceField(auth, 'q-key-time', stretched), 'q-sign-time', stretched),
        };
      },
    ],
    [
      'with a changed signature',
      () => ({
        key,
        authorization: replaceField(
          signWith(credentials(), key, service.host, nowSeconds()),
          'q-signature',
          '0'.repeat(40),
        ),
      }),
    ],
    [
      'with another algorithm',
      () => ({
        key,
        authorization: replaceField(
          signWith(credentials(), key, service.host, nowSeconds()),
          'q-sign-algorithm',
          'md5',
        ),
      }),
    ],
    ['without Authorization', () => ({ key, authorization: '' })],
    ['sent as POST', () => ({ key, method: 'POST' })],
    ['with URL parameters', () => ({ key, path: `/${key}?acl` })],
  ];

  it.each(cases)('refuses a PUT %s and stores nothing', async (_name, make) => {
    const response = await put(make());
    // The exact status is left open, as refusals come from different places: a foreign host fails
    // before the signature is looked at, and POST has no bucket route.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect((await fetch(`${service.base}/${key}`)).status).toBe(404);
  });

  it.each([
    ['a parent-folder key', '/chat/img/../../../kabo.sqlite'],
    ['an encoded parent-folder key', '/chat/img/%2e%2e%2f%2e%2e%2fkabo.sqlite'],
    ['a key in an unknown folder', '/chat/video/clip.jpg'],
    ['a deeper key', '/chat/img/a/b.jpg'],
    ['a name with a backslash', '/chat/img/..%5c..%5cx.jpg'],
  ])('refuses %s, even when signed for it', async (_name, requestPath) => {
    // Signing the decoded key makes the signature fit what the service decodes, so an encoded key
    // has to be refused for its form. For example, %2e%2e%2f becomes ../ only after the URL is
    // parsed, which leaves a folder part that is not in the list.
    const raw = decodeURIComponent(requestPath).slice(1);
    const authorization = authorizationFor(service.app.services.credentials, raw, service.host, nowSeconds());
    const response = await put({ key: raw, path: requestPath, authorization });
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(fs.existsSync(path.join(service.dataDir, 'kabo.sqlite'))).toBe(true);
    // The listing holds paths relative to the objects folder, so a bare x.jpg is a file directly
    // in it, where the backslash name would lead if backslashes separated folders.
    expect(fs.readdirSync(path.join(service.dataDir, 'objects'), { recursive: true })).not.toContain('x.jpg');
  });

  it('refuses an object above the size limit and a content type it does not store', async () => {
    // One byte over is the smallest refused size, since a declared length equal to maxBytes
    // passes.
    expect(
      (await put({ key: 'chat/img/big.jpg', body: new Uint8Array(objectLimits.maxBytes + 1) })).status,
    ).toBe(413);
    // The type is checked after key, host and signature, so 415 also shows that those were
    // accepted.
    expect((await put({ key: 'chat/img/page.jpg', contentType: 'text/html' })).status).toBe(415);
    for (const name of ['big.jpg', 'page.jpg'])
      expect((await fetch(`${service.base}/chat/img/${name}`)).status).toBe(404);
  });
});
