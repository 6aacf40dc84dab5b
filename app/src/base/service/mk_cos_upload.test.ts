import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DevService } from '../../../test_support/dev_service';
import { setUpAppTest, type AppTestEnv } from '../../../test_support/app_test_env';
import { FileType, MKCosUpload } from './mk_cos_upload';

const service = new DevService();
let env: AppTestEnv;
beforeAll(() => service.start(), 60_000);
afterAll(() => service.stop());
beforeEach(() => {
  env = setUpAppTest(service.base);
  env.platform.settings = { ...service.settings };
});

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(200).fill(7)]);
const fileOf = (name: string, bytes: Uint8Array) => new File([bytes as Uint8Array<ArrayBuffer>], name);
const stored = (folder: string, name: string) => fetch(`${service.base}/${folder}/${name}`);

describe('object-store uploads to the service', () => {
  it('stores a PNG picked for feedback under a ".jpg" key with content type image/png', async () => {
    const name = await MKCosUpload.uploadFile(fileOf('Shot.PNG', png), FileType.feedback);
    expect(name).toMatch(/^\d{8}_\d{6}_\d{13}_[0-9a-f]{32}\.jpg$/);
    const back = await stored('user-feedback/img', name!);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(png);
    expect(env.logs.some((l) => l.line.startsWith('上传成功: '))).toBe(true);
  });

  it.each([
    [FileType.avatar, 'user-profiles/media/head', 'me.jpeg', 'image/jpeg', /\.jpg$/],
    [FileType.chatImg, 'chat/img', 'frame.jpg', 'image/jpeg', /\.jpg$/],
    [FileType.other, 'user-profiles/other', 'notes.bin', 'application/octet-stream', /^[^.]+$/],
    [FileType.feedbackLog, 'user-feedback/log', 'link.txt', 'text/plain', /\.txt$/],
  ])('puts kind %s under %s', async (kind, folder, fileName, type, namePattern) => {
    const name = await MKCosUpload.uploadFile(fileOf(fileName, png), kind);
    expect(name).toMatch(namePattern);
    expect((await stored(folder, name!)).headers.get('content-type')).toBe(type);
  });

  it("returns each picture's name in order, and null for a refused one", async () => {
    const tooBig = new Uint8Array(6 * 1024 * 1024);
    const names = await MKCosUpload.uploadFiles([
      fileOf('a.png', png),
      fileOf('big.jpg', tooBig),
      fileOf('c.jpg', png),
    ]);
    expect(names.map((name) => name === null)).toEqual([false, true, false]);
    expect(names[0]! < names[2]!).toBe(true);
    // The service may answer 413 and close before the whole body is sent; either way it is refused.
    expect(env.logs.some((l) => l.line === '上传失败: 413' || l.line.startsWith('上传异常: '))).toBe(true);
  });

  it('eight pictures uploaded at the same moment are eight different objects', async () => {
    const pictures = Array.from({ length: 8 }, (_, i) =>
      fileOf(
        `p${i}.png`,
        png.map((b, j) => (j < 8 ? b : i)),
      ),
    );
    const names = await Promise.all(pictures.map((file) => MKCosUpload.uploadFile(file, FileType.feedback)));
    expect(new Set(names).size).toBe(8);
    const bodies = await Promise.all(
      names.map(
        async (name) => new Uint8Array(await (await stored('user-feedback/img', name!)).arrayBuffer())[8],
      ),
    );
    expect(bodies).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('is refused with credentials other than the service’s, and reports the status', async () => {
    env.platform.settings = { ...service.settings, cosSecretKey: 'k'.repeat(32) };
    expect(await MKCosUpload.uploadFile(fileOf('a.png', png), FileType.feedback)).toBeNull();
    expect(env.logs.some((l) => l.line === '上传失败: 403')).toBe(true);
  });

  it('reports a service that cannot be reached as an exception', async () => {
    env.platform.settings = { ...service.settings, cosBucketHost: '127.0.0.1:9' };
    expect(await MKCosUpload.uploadFile(fileOf('a.png', png), FileType.feedback)).toBeNull();
    expect(env.logs.some((l) => l.line.startsWith('上传异常: '))).toBe(true);
  });
});

describe('signature', () => {
  it('is the same text for the same key, credentials and second, and changes with each second', () => {
    const key = 'user-feedback/img/20260101_080000_1767254400000.jpg';
    const at = 1_767_254_400;
    const first = MKCosUpload.generateAuthorization(key, at);
    expect(MKCosUpload.generateAuthorization(key, at)).toBe(first);
    expect(MKCosUpload.generateAuthorization(key, at + 1)).not.toBe(first);
    expect(first).toMatch(
      new RegExp(
        `^q-sign-algorithm=sha1&q-ak=${service.settings.cosSecretId}&q-sign-time=${at};${at + 600}` +
          `&q-key-time=${at};${at + 600}&q-header-list=host&q-url-param-list=&q-signature=[0-9a-f]{40}$`,
      ),
    );
  });

  it('depends on the key and on the secret', () => {
    const at = 1_767_254_400;
    const a = MKCosUpload.generateAuthorization('chat/img/a.jpg', at);
    expect(MKCosUpload.generateAuthorization('chat/img/b.jpg', at)).not.toBe(a);
    env.platform.settings = { ...service.settings, cosSecretKey: 'z'.repeat(32) };
    expect(MKCosUpload.generateAuthorization('chat/img/a.jpg', at)).not.toBe(a);
  });
});

describe('keys and names', () => {
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['clip.mp4', 'video/mp4'],
    ['voice.m4a', 'audio/m4a'],
    ['voice.wav', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    expect(MKCosUpload.contentTypeOf(name)).toBe(type);
  });

  it('stamps the key with the local time, the milliseconds and a random part', () => {
    const at = new Date(2026, 4, 2, 7, 8, 9, 123);
    const chat = MKCosUpload.objectKey(FileType.chatImg, at);
    expect(chat).toMatch(new RegExp(`^chat/img/20260502_070809_${at.getTime()}_[0-9a-f]{32}\\.jpg$`));
    expect(MKCosUpload.objectKey(FileType.other, at)).toMatch(
      new RegExp(`^user-profiles/other/20260502_070809_${at.getTime()}_[0-9a-f]{32}$`),
    );
    // Two uploads in the same millisecond still get keys nobody can derive from the time.
    expect(MKCosUpload.objectKey(FileType.chatImg, at)).not.toBe(chat);
    expect(MKCosUpload.extractFileName('http://h:1/chat/img/x_1.jpg')).toBe('x_1.jpg');
  });
});
