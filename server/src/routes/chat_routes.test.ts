/*
 * Checks the companion's replies to text, avatar actions and voice recordings, the transcripts,
 * and the history that keeps the exchanges. All groups but the last share one service, and tests
 * sign in with separate accounts so that their histories do not mix. The last group starts its own
 * service because it shuts the speech part down. Tests that need real recognition run only where
 * the recogniser is installed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recogniserInstalled } from '../speech/speech_recognizer';
import { mp3Frames } from '../testing/mp3_frames';
import { silentWav, wavClaiming, TestService, weatherTodayWav } from '../testing/test_service';

/**
 * One exchange as the app receives it. A reply and a history entry have the same shape, and
 * voiceSecond is in whole or rounded-up seconds of speech.
 */
interface ChatModel {
  voiceUrl: string;
  voiceContent: string;
  voiceSecond: number;
  userContent: string;
  animation: string;
}

let service: TestService;
beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.stop());

/**
 * Sends a plain text message with no avatar action. The language decides both the reply's language
 * and that of a refusal.
 */
const say = async (token: string, content: string, language: 'zh' | 'en' = 'en') =>
  service.post('/kabo/action/callbackText', { type: 'girl', content, actionName: '' }, { token, language });

describe('text messages', () => {
  it('answers a reply whose voice is an MP3 of the stated length, at most a fifth of its WAV', async () => {
    const token = await service.signIn('13200000001');
    const answer = await say(token, 'Hello there');
    expect(answer.code).toBe(0);
    const reply = answer.data as ChatModel;
    expect(reply.userContent).toBe('Hello there');
    expect(reply.voiceContent).not.toBe('');
    expect(reply.voiceUrl).toMatch(/\/files\/speech\/[0-9a-f]{32}\.mp3$/);
    const voice = await fetch(reply.voiceUrl);
    expect(voice.headers.get('content-type')).toBe('audio/mpeg');
    const file = new Uint8Array(await voice.arrayBuffer());
    // The stated length must match the bytes received, so a player can rely on it before the
    // download ends.
    expect(Number(voice.headers.get('content-length'))).toBe(file.length);
    const mp3 = mp3Frames(file);
    expect(mp3).not.toBeNull();
    // The stated length rounds the spoken samples up; the frames hold them and less than a frame's padding more.
    expect(mp3!.seconds).toBeGreaterThan(reply.voiceSecond - 1);
    // Together with the line above, a stated length of 3 accepts audio longer than 2 and up to
    // 3.15 seconds.
    expect(mp3!.seconds).toBeLessThanOrEqual(reply.voiceSecond + 0.15);
    // 16-bit samples at the same rate, as the WAV replies were.
    expect(file.length * 5).toBeLessThanOrEqual(mp3!.seconds * mp3!.sampleRate * 2);
  });

  it('says honestly what it is when asked, in both languages', async () => {
    const token = await service.signIn('13200000002');
    const en = (await say(token, 'Who are you?')).data as ChatModel;
    const zh = (await say(token, '你是谁？', 'zh')).data as ChatModel;
    expect(en.voiceContent).toMatch(/not a language model/);
    expect(zh.voiceContent).toMatch(/不是大语言模型/);
  });

  it('uses the name the user gave the companion and what it should call the user', async () => {
    const token = await service.signIn('13200000003');
    await service.post('/kabo/user/updateTtsInfo', { name: 'Juniper' }, { token });
    // A separate request that sends only callMe. The name set just before must survive it, which
    // the check for Juniper shows.
    await service.post('/kabo/user/updateTtsInfo', { callMe: 'Captain' }, { token });
    expect(((await say(token, 'who are you')).data as ChatModel).voiceContent).toContain('Juniper');
    expect(((await say(token, 'hello')).data as ChatModel).voiceContent).toContain('Captain');
  });

  it('masks refused words with asterisks and does not repeat them in the reply', async () => {
    const token = await service.signIn('13200000004');
    const reply = (await say(token, 'show me porn please')).data as ChatModel;
    // The four letters give four asterisks, and the words around them stay as they were.
    expect(reply.userContent).toBe('show me **** please');
    expect(reply.voiceContent).not.toMatch(/porn/i);
  });

  it('answers an avatar action with an expression and keeps it out of the history', async () => {
    const token = await service.signIn('13200000005');
    const answer = await service.post(
      '/kabo/action/callbackText',
      { type: 'boy', content: '', actionName: 'wave' },
      { token },
    );
    expect(answer.data).toMatchObject({ animation: 'wave', userContent: '' });
    // The account is new and has sent nothing but the action, so an empty list shows that the
    // action was not recorded.
    expect((await service.post('/kabo/action/history', {}, { token })).data).toEqual([]);
  });

  // Two spaces count as no text, and 501 characters are one over the limit. The second and fourth
  // rows leave actionName out, which is allowed, so it is not the reason for their refusal.
  it.each([
    ['no gender word', { content: 'hi', actionName: '' }],
    ['a gender word that is not boy or girl', { type: 'male', content: 'hi' }],
    ['neither text nor action', { type: 'boy', content: '  ', actionName: '' }],
    ['a text of 501 characters', { type: 'boy', content: 'x'.repeat(501) }],
  ])('refuses %s', async (_name, fields) => {
    const token = await service.signIn(service.freshPhone());
    expect((await service.post('/kabo/action/callbackText', fields, { token })).code).toBe(1001);
  });

  it.each([
    ['en', 'The text is too long: at most 500 characters'],
    ['zh', '内容过长，最多 500 个字'],
  ] as const)('refuses a 2,000-character text with a sentence in %s', async (language, message) => {
    const token = await service.signIn(service.freshPhone());
    expect(await say(token, 'x'.repeat(2000), language)).toMatchObject({ code: 1001, message });
  });
});

// Recognition takes seconds of CPU; on a machine busy with the other suites it takes longer.
describe('voice messages and transcripts', { timeout: 30_000 }, () => {
  it('answers a voice message it cannot transcribe with an honest transcript of its length', async () => {
    const token = await service.signIn('13200000006');
    const answer = await service.post(
      '/kabo/action/callback',
      { type: 'girl' },
      {
        token,
        language: 'zh',
        files: [{ field: 'file', name: 'rec.wav', type: 'audio/wav', data: silentWav(3) }],
      },
    );
    const reply = answer.data as ChatModel;
    // The 3 is the length of the recording. The transcript states that and the reason, instead of
    // inventing words the service did not hear.
    expect(reply.userContent).toBe('（3秒语音：本服务没有中文语音识别，无法转写）');
    expect(reply.voiceContent).toMatch(/没听清/);
    expect(reply.voiceUrl).toMatch(/\/files\/speech\/[0-9a-f]{32}\.mp3$/);
  });

  // Skipped on a machine without the recogniser, where the transcript could not contain the spoken
  // words.
  it.runIf(recogniserInstalled())(
    'answers an English voice message with what the recogniser heard',
    async () => {
      const token = await service.signIn(service.freshPhone());
      const files = [{ field: 'file', name: 'rec.wav', type: 'audio/wav', data: weatherTodayWav() }];
      const reply = (await service.post('/kabo/action/callback', { type: 'boy' }, { token, files }))
        .data as ChatModel;
      // The two words sound alike, so a recogniser may fairly write either.
      expect(reply.userContent).toMatch(/weather|whether/);
      // That phrase belongs to the reply given when nothing was understood, so its absence shows
      // that the transcript was really used.
      expect(reply.voiceContent).not.toMatch(/make out the words/);
      expect((await service.post('/kabo/action/asr', {}, { token, files })).data).toMatch(/weather|whether/);
    },
  );

  it('accepts the object name of a camera frame that is in the bucket, and refuses one that is not', async () => {
    const token = await service.signIn('13200000007');
    // The object is stored under the full key with its chat/img/ prefix, while the message below
    // sends only the bare file name. The route has to join the two to find the frame.
    const key = 'chat/img/20260115_080000_1768464000000.jpg';
    const put = await service.putObject(key, 'image/jpeg');
    expect(put.status).toBe(200);
    const files = [{ field: 'file', name: 'rec.wav', type: 'audio/wav', data: silentWav(1) }];
    const withFrame = await service.post(
      '/kabo/action/callback',
      { type: 'boy', img: '20260115_080000_1768464000000.jpg' },
      { token, files },
    );
    expect(withFrame.code).toBe(0);
    const missing = await service.post(
      '/kabo/action/callback',
      { type: 'boy', img: 'nothing_here.jpg' },
      { token, files },
    );
    // The recording itself is good, so 1003 can only come from the frame that is not in the
    // bucket.
    expect(missing.code).toBe(1003);
  });

  // The third row has a sound recording under the wrong field name, which must count as no
  // recording. The last has a good recording, so only the missing gender word can refuse it.
  it.each([
    ['no recording', { type: 'boy' }, undefined],
    [
      'an empty recording',
      { type: 'boy' },
      [{ field: 'file', name: 'a.wav', type: 'audio/wav', data: new Uint8Array() }],
    ],
    [
      'the recording under another field',
      { type: 'boy' },
      [{ field: 'voice', name: 'a.wav', type: 'audio/wav', data: silentWav(1) }],
    ],
    ['no gender word', {}, [{ field: 'file', name: 'a.wav', type: 'audio/wav', data: silentWav(1) }]],
  ])('refuses a voice message with %s', async (name, fields, files) => {
    const token = await service.signIn(service.freshPhone());
    expect((await service.post('/kabo/action/callback', fields, { token, files })).code).toBe(1001);
  });

  /** A header saying what `fields` give, over `dataBytes` bytes of silence. */
  const lyingWav = (dataBytes: number, fields: { rate?: number; channels?: number; byteRate?: number }) =>
    wavClaiming(Buffer.alloc(dataBytes), fields);
  // Each row is wrong in one way. At 32,000 bytes a second, 61 * 32_000 bytes make 61 seconds, one
  // over the limit. The 8-bit row takes a valid file and overwrites byte 34, the low byte of the
  // header's bits per sample, turning 16 into 8.
  it.each([
    ['a header claiming 1 kHz', lyingWav(2_000_000, { rate: 1000 }), /sample rate 1000 Hz/, /采样率/],
    ['a byte rate of 1', lyingWav(64_000, { byteRate: 1 }), /byte rate/, /文件头/],
    ['61 seconds', lyingWav(61 * 32_000, {}), /longer than 60 seconds/, /长于 60 秒/],
    ['three channels', lyingWav(96_000, { channels: 3 }), /3 channels/, /声道/],
    ['no samples', lyingWav(0, {}), /holds no sound/, /没有声音/],
    ['8-bit samples', Buffer.from(silentWav(1)).fill(8, 34, 35), /16-bit PCM WAV/, /16 位 PCM WAV/],
    ['bytes that are no WAV', Buffer.from('not a recording at all'), /16-bit PCM WAV/, /16 位 PCM WAV/],
  ])('refuses a recording with %s by its header, in the language asked', async (_name, data, en, zh) => {
    const token = await service.signIn(service.freshPhone());
    const files = [{ field: 'file', name: 'rec.wav', type: 'audio/wav', data }];
    // Both routes that take a recording must refuse it alike, in both languages, so each row
    // checks four answers. The label given to expect names the route and language that failed.
    for (const path of ['/kabo/action/callback', '/kabo/action/asr']) {
      for (const [language, text] of [
        ['en', en],
        ['zh', zh],
      ] as const) {
        const answer = await service.post(path, { type: 'girl' }, { token, files, language });
        expect(answer, `${path} ${language}`).toMatchObject({
          code: 1001,
          message: expect.stringMatching(text),
        });
      }
    }
    // None of the refused messages may leave an entry, not even one without a voice.
    expect((await service.post('/kabo/action/history', {}, { token })).data).toEqual([]);
  });

  it('answers a recording that gave no words with an empty transcript, the flag and the reason', async () => {
    const token = await service.signIn('13200000008');
    const files = [{ field: 'file', name: 'rec.wav', type: 'audio/wav', data: silentWav(2) }];
    // Hearing no words is a success with code 0 and empty data. The flag in extra lets the app
    // tell it from a real transcript, and the message gives the reason to show.
    expect(await service.post('/kabo/action/asr', {}, { token, files, language: 'zh' })).toMatchObject({
      code: 0,
      data: '',
      extra: 'noSpeech',
      message: '（2秒语音：本服务没有中文语音识别，无法转写）',
    });
    // Without any file there is nothing to transcribe, which is bad input and not silence.
    expect((await service.post('/kabo/action/asr', {}, { token })).code).toBe(1001);
  });
});

describe('history', () => {
  it("lists a user's exchanges newest first and never another user's", async () => {
    const alice = await service.signIn('13200000009');
    const bob = await service.signIn('13200000010');
    // The order of these calls matters: the list below must show them reversed, and Bob's line,
    // sent last of all, must not appear in it.
    await say(alice, 'first line');
    await say(alice, 'second line');
    await say(bob, 'bob was here');
    const list = (await service.post('/kabo/action/history', {}, { token: alice })).data as ChatModel[];
    expect(list.map((e) => e.userContent)).toEqual(['second line', 'first line']);
    // Fixes the names and the order of the fields, so a history entry cannot start to carry
    // anything more unnoticed.
    expect(Object.keys(list[0])).toEqual([
      'voiceUrl',
      'voiceContent',
      'voiceSecond',
      'userContent',
      'animation',
    ]);
    const bobs = (await service.post('/kabo/action/history', {}, { token: bob })).data as ChatModel[];
    expect(bobs.map((e) => e.userContent)).toEqual(['bob was here']);
  });
});

describe('speech off the event loop', () => {
  it('answers other requests while replies are being spoken', async () => {
    const token = await service.signIn('13200000011');
    let infoAnsweredFirst = false;
    // The four messages are sent but not awaited, so their speech is under way or waiting when the
    // profile is asked for.
    const replies = Array.from({ length: 4 }, () =>
      say(token, 'Tell me a long story about the sea and the stars tonight'),
    );
    const profile = service.post('/kabo/user/getUserInfo', {}, { token }).then(() => {
      infoAnsweredFirst = true;
    });
    // If speech were made on the event loop, the profile request would have to wait for it and the
    // replies could win this race.
    const first = await Promise.race([
      Promise.all(replies).then(() => 'replies'),
      profile.then(() => 'profile'),
    ]);
    expect(first).toBe('profile');
    expect(infoAnsweredFirst).toBe(true);
    // Waits for the remaining replies, so that none is still being spoken when afterAll stops the
    // service.
    await Promise.all(replies);
  });
});

describe('a reply whose speech fails', () => {
  it('is answered as text without a voice, and stored so', async () => {
    // Closing speech on the shared service would take the voice away from the other tests.
    const own = await TestService.start();
    try {
      const token = await own.signIn('13200000090');
      // Closed after the sign-in and before the message, so that making the voice fails while
      // everything else still works.
      await own.app.services.speech.close();
      const answer = await own.post(
        '/kabo/action/callbackText',
        { type: 'boy', content: 'hello' },
        { token },
      );
      expect(answer.code).toBe(0);
      expect(answer.data).toMatchObject({ voiceUrl: '', voiceSecond: 0 });
      const history = await own.post('/kabo/action/history', {}, { token });
      // The stored entry must have no voice either; otherwise the history would offer a URL with
      // no sound behind it.
      expect(history.data).toMatchObject([{ userContent: 'hello', voiceUrl: '' }]);
    } finally {
      await own.stop();
    }
  });
});
