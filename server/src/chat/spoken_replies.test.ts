/*
 * Drives a running service over HTTP to check that awkward text still comes back as playable
 * speech. One service and one signed-in token are shared by all the tests, which send form posts
 * through `say` and read the envelope; all but the long run also download the MP3 it points to and
 * measure it. A nickname saved by one case stays with the user until the next case replaces it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevService } from '../../../app/test_support/dev_service';
import type { Envelope } from '../envelope';
import { mp3Frames } from '../testing/mp3_frames';

// The service runs in its own process here: a crash of its speech would end it, not the test.
describe('spoken replies over HTTP', () => {
  let service: DevService;
  let token: string;

  beforeAll(async () => {
    service = await new DevService().start();
    token = await service.signIn('13800000077');
  }, 30_000);
  afterAll(() => service.stop());

  const post = async (path: string, fields: Record<string, string>, language = 'zh') => {
    const response = await fetch(service.base + path, {
      method: 'POST',
      headers: { satoken: token, language },
      body: new URLSearchParams(fields),
    });
    return (await response.json()) as Envelope;
  };
  type Spoken = Envelope & { data?: { voiceUrl: string; voiceContent: string } };
  const say = (content: string, language = 'zh') =>
    post('/kabo/action/callbackText', { type: 'girl', content }, language) as Promise<Spoken>;
  // Yields undefined when `mp3Frames` finds nothing, which fails the callers' `toBeGreaterThan(0)`
  // just as zero seconds does.
  const spokenSeconds = async (voiceUrl: string) => {
    const response = await fetch(voiceUrl);
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    return mp3Frames(new Uint8Array(await response.arrayBuffer()))?.seconds;
  };

  // On an unquoted command line these would act as options or shell syntax, so the exact text must
  // reappear in `voiceContent`.
  it.each(['--stdin', '-h', '-w out.wav', `"'$(id)\`;|&<>*?`])(
    'a nickname %j is spoken as words at the start of a reply',
    async (callMe) => {
      expect((await post('/kabo/user/updateTtsInfo', { callMe })).code).toBe(0);
      for (const language of ['zh', 'en']) {
        const reply = await say(language === 'zh' ? '你好' : 'hello', language);
        expect(reply.code).toBe(0);
        expect(reply.data!.voiceContent).toContain(callMe);
        expect(await spokenSeconds(reply.data!.voiceUrl)).toBeGreaterThan(0);
      }
    },
  );

  it('a message of every punctuation character gets a spoken reply', async () => {
    const punctuation = `!"#$%&'()*+,-./:;<=>?@[\\]^_\`{|}~，。！？；：“”‘’（）【】《》、…—·`;
    const reply = await say(punctuation);
    expect(reply.code).toBe(0);
    expect(await spokenSeconds(reply.data!.voiceUrl)).toBeGreaterThan(0);
  });

  it('answers 200 spoken replies in a row, each with its speech', async () => {
    const failures: string[] = [];
    for (let i = 0; i < 200; i++) {
      const reply = await say(i % 2 ? `今天的第${i}句话` : `message number ${i}`, i % 2 ? 'zh' : 'en');
      // Gathering failures lets the run go on and name each bad index. A non-zero code
      // short-circuits the condition, so the null `data` of a failure is not read.
      if (reply.code !== 0 || !reply.data!.voiceUrl) failures.push(`${i}: ${reply.code} ${reply.message}`);
    }
    expect(failures).toEqual([]);
  }, 60_000);
});
