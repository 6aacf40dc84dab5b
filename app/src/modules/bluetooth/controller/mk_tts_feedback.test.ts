/*
 * Checks the feedback call against an in-memory HTTP client: which text fields and file go out,
 * and how the answer's code becomes true or false. Before each test a new endpoint is put into the
 * test platform, so recorded requests and the answer code don't carry over. A test calls
 * `ttsFeedbackData` first and reads `last` afterwards, since there is no request to read before
 * that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform, type HttpClient, type HttpRequest, type HttpResponse } from '../../../platform';
import { setUpAppTest } from '../../../../test_support/app_test_env';
import { ttsFeedbackData } from './mk_tts_feedback';

/** The service's feedback endpoint: what it was sent, and the envelope it answers. */
class FeedbackEndpoint implements HttpClient {
  readonly requests: HttpRequest[] = [];
  /**
   * Any value but 0 gives `success: false` while the HTTP status stays 200, so a refusal shows in
   * the body only.
   */
  code = 0;
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return {
      status: 200,
      bodyText: JSON.stringify({ success: this.code === 0, code: this.code, data: true }),
    };
  }
  /** The text fields and file names of the last request, whichever form it took. */
  get last(): { fields: Record<string, string>; files: string[] } {
    const request = this.requests.at(-1)!;
    if (request.form) return { fields: request.form, files: [] };
    const parts = request.multipart ?? [];
    // A string part counts as a field, any other part as a file written `name:fileName`.
    return {
      fields: Object.fromEntries(
        parts.flatMap((p) => (typeof p.value === 'string' ? [[p.name, p.value]] : [])),
      ),
      files: parts.filter((p) => typeof p.value !== 'string').map((p) => `${p.name}:${p.fileName}`),
    };
  }
}

let endpoint: FeedbackEndpoint;
beforeEach(() => {
  const env = setUpAppTest();
  endpoint = new FeedbackEndpoint();
  env.platform.http = endpoint;
});

const connected = { isBlueConnected: true, remoteId: 'AA:BB:CC:DD:EE:0F' };
const neverConnected = { isBlueConnected: false, remoteId: null };
/**
 * Still has its identifier, so only the connected flag can empty `ttsCode` here.
 */
const dropped = { isBlueConnected: false, remoteId: 'AA:BB:CC:DD:EE:0F' };

describe('ttsFeedbackData', () => {
  it.each([
    ['a connected device', connected, 'aa:bb:cc:dd:ee:0f'],
    ['no device since the start', neverConnected, ''],
    ['a device that has since dropped', dropped, ''],
  ])('names %s as %j', async (_name, device, ttsCode) => {
    expect(await ttsFeedbackData('it stutters', '', device, platform().tempFiles)).toBe(true);
    expect(endpoint.last.fields).toEqual({ ttsCode, content: 'it stutters' });
  });

  it('sends the recording as the file "file" of a multipart form', async () => {
    const path = `${platform().tempFiles.directory}/rec_7.wav`;
    // The recording is opened through the temporary files, so it has to be there before the call.
    platform().tempFiles.put(path, new Blob([new Uint8Array(44)]));
    expect(await ttsFeedbackData('listen', path, connected, platform().tempFiles)).toBe(true);
    expect(endpoint.last).toEqual({
      fields: { ttsCode: 'aa:bb:cc:dd:ee:0f', content: 'listen' },
      files: ['file:rec_7.wav'],
    });
    expect(new URL(endpoint.requests[0]!.url).pathname).toBe('/kabo/ttsFeedback/insertFeedback');
  });

  it.each([
    ['without a recording', ''],
    ['with a recording', '/tmp/rec_8.wav'],
  ])('reports a refusal %s as a failure', async (_name, path) => {
    // The two rows take different branches, `MKAPI.send` and the upload, and each checks the
    // answer for failure itself.
    if (path) platform().tempFiles.put(path, new Blob([new Uint8Array(44)]));
    endpoint.code = 1001;
    expect(await ttsFeedbackData('x', path, neverConnected, platform().tempFiles)).toBe(false);
  });
});
