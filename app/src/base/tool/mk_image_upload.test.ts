/*
 * Runs the upload path end to end over local HTTP. Most cases post to a running development
 * service, so its real answers and stored files are checked; the form layout and the message
 * fallback use a recording server whose reply the test sets and whose last request it can read.
 * Both servers live for the whole run, while the app environment and the fake JPEG encoder are
 * rebuilt before each test. A probe request stands for the API call and supplies path, parameters
 * and token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework';
import { DevService } from '../../../test_support/dev_service';
import { LocalHttpServer } from '../../../test_support/local_http_server';
import { setUpAppTest, type AppTestEnv } from '../../../test_support/app_test_env';
import type { ZTParams } from '../../zt_core/network/zt_api';
import { MKAPI } from '../model/mk_api';
import { Session } from '../../framework/session';
import { MKSessionAuth } from '../model/mk_session_auth';
import { MKToast } from '../widget/mk_toast';
import { LOWEST_QUALITY, MKImageUpload, MKUploadType, UploadTexts } from './mk_image_upload';
import { FakeJpegCompressor } from '../../../test_support/platform/fake_jpeg_compressor';
import { encodeWav } from '../../platform/audio_recorder/wav_encoder';

const MB = 1024 * 1024;
const service = new DevService();
const recorder = new LocalHttpServer();
let env: AppTestEnv;
let jpeg: FakeJpegCompressor;
let token: string;

/** A request of the catalogue's shape, signed in with a token of the running service. */
class Probe extends MKAPI {
  /**
   * The default token is read each time a probe is built, so probes have to be created inside the
   * tests, after beforeAll has signed in.
   */
  constructor(
    private readonly at: string,
    private readonly params: ZTParams | null,
    private readonly sessionToken: string | null = token,
  ) {
    super();
  }
  override get path(): string {
    return this.at;
  }
  override get parameters(): ZTParams | null {
    return this.params;
  }
  override get headers(): Record<string, string | null> {
    // Spread first, so this satoken replaces one the base headers may carry.
    return { ...super.headers, satoken: this.sessionToken };
  }
}

beforeAll(async () => {
  await Promise.all([service.start(), recorder.start()]);
  // Signing in needs the service to be listening, hence after both starts have finished; the token
  // is then shared by all tests.
  token = await service.signIn('13911112222');
}, 60_000);
afterAll(() => Promise.all([service.stop(), recorder.stop()]));
beforeEach(() => {
  env = setUpAppTest(service.base);
  jpeg = new FakeJpegCompressor();
  env.platform.jpeg = jpeg;
  // Removes the toast spies of the test before, so that calls are not counted across tests.
  vi.restoreAllMocks();
});

const jpegOf = (size: number) => {
  const bytes = new Uint8Array(size).fill(0x42);
  // Written after the fill, which would otherwise overwrite these opening bytes.
  bytes.set([0xff, 0xd8, 0xff]);
  return bytes;
};
const file = (name: string, bytes: Uint8Array) => new File([bytes as Uint8Array<ArrayBuffer>], name);
/**
 * Downloads the picture from the address in the answer, so the comparison is with what the service
 * stored and not with what was sent.
 */
const avatarBytes = async (answerData: unknown) => {
  const url = (answerData as { avatarUrl: string }).avatarUrl;
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
};

describe('avatar upload to the service', () => {
  it('sends a 0.9 MB photo unchanged', async () => {
    // 943,718 bytes, below the 1,048,576 of 1 MB, so compressImage returns before it reaches the
    // encoder and the list of qualities stays empty.
    const photo = jpegOf(Math.floor(0.9 * MB));
    const answer = await MKImageUpload.uploadFile(
      new Probe('/user/updateUserInfo', { username: null }),
      [file('/tmp/p.jpg', photo)],
      MKUploadType.head,
    );
    expect(answer.code).toBe(0);
    // Buffer comparison: a deep equality over a megabyte of elements takes seconds.
    expect(Buffer.from(await avatarBytes(answer.data)).equals(photo)).toBe(true);
    expect(jpeg.qualities).toEqual([]);
  });

  it('recompresses a 3 MB photo with falling quality until it is at most 1 MB', async () => {
    const answer = await MKImageUpload.uploadFile(
      new Probe('/user/updateUserInfo', {}),
      [file('big.jpg', jpegOf(3 * MB))],
      MKUploadType.head,
    );
    expect(answer.code).toBe(0);
    const storedBytes = await avatarBytes(answer.data);
    expect(storedBytes.length).toBeLessThanOrEqual(MB);
    // Each round encodes the 3 MB original: at quality 35 it is 1.05 MB, at 30 it fits.
    expect(jpeg.qualities).toEqual([90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30]);
    expect(jpeg.inputLengths.every((length) => length === 3 * MB)).toBe(true);
    // The success log names the quality of the last pass, which is the one whose result was sent.
    expect(env.logs.some((l) => l.line.includes('质量为30'))).toBe(true);
  });

  it('stops lowering the quality at its floor and sends what it has', async () => {
    // An image the encoder cannot shrink (noise, say).
    const qualities: number[] = [];
    env.platform.jpeg = {
      // Records the quality and returns the input through the comma operator. The result stays at
      // 2 MB, so only the floor can end the loop: at 10 the next step would be 5, which is below
      // LOWEST_QUALITY.
      compress: async (bytes, quality) => (qualities.push(quality), bytes),
      canDecode: async () => true,
    };
    const result = await MKImageUpload.compressImage(jpegOf(2 * MB));
    expect(qualities[qualities.length - 1]).toBe(LOWEST_QUALITY);
    // The last entry shows that the floor was reached, the minimum that no pass went below it.
    expect(Math.min(...qualities)).toBe(LOWEST_QUALITY);
    expect(result.length).toBe(2 * MB);
  });
  it('sends a picture the encoder cannot read as it is, and the service has the last word', async () => {
    // The rejection is caught inside compressImage, which logs it as an error and returns the
    // original bytes, so the upload still takes place.
    env.platform.jpeg = {
      compress: async () => {
        throw new Error('the image could not be decoded');
      },
      canDecode: async () => false,
    };
    const toast = vi.spyOn(MKToast, 'showToast');
    const answer = await MKImageUpload.uploadFile(
      new Probe('/user/updateUserInfo', {}),
      [file('photo.heic', new Uint8Array(2 * MB).fill(3))],
      MKUploadType.head,
    );
    // A refusal by the service is an ordinary envelope with a code other than 0: uploadFile shows
    // its text and returns it instead of throwing.
    expect(answer.code).toBe(1001);
    expect(toast).toHaveBeenCalledWith(answer.shortSysInfo);
    expect(
      env.logs.some((l) => l.level === 'error' && l.line.includes('the image could not be decoded')),
    ).toBe(true);
  });
});

describe('voice upload to the service', () => {
  it('sends a recording with the request fields and hands back the reply', async () => {
    // One second of silence as the recorder makes it: the service reads the header before the sound.
    const wav = encodeWav(new Float32Array(16000), 16000);
    // The voice kind skips compressImage, so the bytes arrive exactly as encoded.
    const answer = await MKImageUpload.uploadFile(
      new Probe('/action/callback', { type: 'girl', img: null }),
      [file('/cache/rec.wav', wav)],
      MKUploadType.voice,
    );
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({
      voiceUrl: expect.stringContaining('/files/speech/'),
      voiceContent: expect.any(String),
    });
  });

  it('shows the service’s text for a refused upload, signs out on a rejected token, and returns the envelope', async () => {
    const toast = vi.spyOn(MKToast, 'showToast');
    const stale = new Session('stale-token');
    const session = { session: stale, onTokenRejected: vi.fn() };
    // Registered before the upload, because the rejected token is reported to the session holder
    // found under this type.
    registry.put(MKSessionAuth, session);
    const answer = await MKImageUpload.uploadFile(
      new Probe('/action/asr', null, 'stale-token'),
      [file('r.wav', new Uint8Array(10))],
      MKUploadType.voice,
    );
    expect(answer.code).toBe(1002);
    expect(toast).toHaveBeenCalledWith(answer.shortSysInfo);
    // The handler receives the session that sent the request, which lets it tell a late rejection
    // from one that concerns the current session.
    expect(session.onTokenRejected).toHaveBeenCalledExactlyOnceWith(stale);
  });

  it('shows the fixed text when the service cannot be reached and returns an empty envelope', async () => {
    // Copies the other settings and changes only the address, so the request fails at the
    // connection and no envelope comes back.
    env.platform.settings = { ...env.platform.settings, apiBaseUrl: 'http://127.0.0.1:9' };
    const toast = vi.spyOn(MKToast, 'showToast');
    const answer = await MKImageUpload.uploadFile(
      new Probe('/action/asr', null),
      [file('r.wav', new Uint8Array(10))],
      MKUploadType.voice,
    );
    // The values of a fresh ZTResponse: a caller sees code null, not 0, and so cannot take the
    // failure for a success.
    expect([answer.code, answer.data]).toEqual([null, undefined]);
    expect(toast).toHaveBeenCalledWith(UploadTexts.transport);
  });
});

describe('form layout', () => {
  it('names the fields file, file1, file2 after the request fields, by the last path segment', async () => {
    // Sent to the recorder, because the raw multipart body has to be read here.
    env.platform.settings = { ...env.platform.settings, apiBaseUrl: recorder.url };
    recorder.reply = { body: '{"code":0,"success":true,"data":null}' };
    const files = ['/a/one.wav', '/b/two.wav', 'three.wav'].map((n, i) => file(n, new Uint8Array([i])));
    await MKImageUpload.uploadFile(
      new Probe('/action/callback', { type: 'boy', img: null }),
      files,
      MKUploadType.voice,
    );
    const body = recorder.last.body;
    // The optional group consumes the filename attribute together with the name; left out, the
    // name=" inside filename=" would match as a field of its own. A part with name="file";
    // filename="one.wav" gives ['file', 'one.wav'], a plain field gives null in second place.
    const names = [...body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((m) => [
      m[1],
      m[2] ?? null,
    ]);
    // The img parameter is null and produces no part. The first file has no number, so the second
    // is file1.
    expect(names).toEqual([
      ['type', null],
      ['file', 'one.wav'],
      ['file1', 'two.wav'],
      ['file2', 'three.wav'],
    ]);
    expect(recorder.last.headers.satoken).toBe(token);
  });

  it('shows the fallback text for a failure envelope without any message', async () => {
    env.platform.settings = { ...env.platform.settings, apiBaseUrl: recorder.url };
    // Code 7 leads to the toast, and with neither a short text nor a message in the envelope the
    // chain ends at the fixed fallback.
    recorder.reply = { body: '{"code":7,"success":false}' };
    const toast = vi.spyOn(MKToast, 'showToast');
    await MKImageUpload.uploadFile(
      new Probe('/action/asr', null),
      [file('r.wav', new Uint8Array(1))],
      MKUploadType.voice,
    );
    expect(toast).toHaveBeenCalledWith(UploadTexts.fallback);
  });
});
