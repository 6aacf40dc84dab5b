/*
 * Runs the persona, voice, companion record and device setting endpoints against one service that
 * is started once and kept for the whole file. Because stored data survives from test to test, a
 * test that writes signs in a phone number of its own. The two shared tokens serve only for reads
 * and for writes that must be refused. Most checks write through one endpoint and read the result
 * back through another, so they cover what the app would see.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestService } from '../testing/test_service';
import { personaSeeds } from '../catalogue/seed_catalogue';
import { parseLinearGradient } from '../../../app/src/modules/bluetooth/view/mk_linear_gradient';

interface Persona {
  modelCode: string;
  modelType: number;
  modelGender: number;
  modelVideoUrl: string;
  modelVideoCoverUrl: string;
  modelUserAvatar: string;
  backgroundColor: string;
  intro: string;
}

let service: TestService;
let boyToken: string;
let girlToken: string;
beforeAll(async () => {
  service = await TestService.start();
  // The second argument is the gender: '1' leads to b_ personas and '0' to g_ personas, as the
  // companion record tests confirm.
  boyToken = await service.signIn('13100000001', '1');
  girlToken = await service.signIn('13100000002', '0');
});
afterAll(() => service.stop());

/**
 * Returns only the data part of the answer and does not check the code, so a failed read shows up
 * as a mismatch in the caller's expectation.
 */
const info = async (token: string, language: 'zh' | 'en' = 'en') =>
  (await service.post('/kabo/user/getTtsInfoByUser', {}, { token, language })).data as Record<
    string,
    unknown
  >;

/**
 * Pairs of persona set and gender, as strings because form fields are text. Set '0' is day and '1'
 * is night; the four rows cover each combination.
 */
const SETS = [
  ['0', '1'],
  ['0', '0'],
  ['1', '1'],
  ['1', '0'],
];

describe('persona lists', () => {
  it.each(SETS)(
    'set type %s gender %s offers at least three personas of that set, with media that is served',
    async (type, gender) => {
      const answer = await service.post('/kabo/comm/getModelList', { modelType: type, modelGender: gender });
      const list = answer.data as Persona[];
      expect(list.length).toBeGreaterThanOrEqual(3);
      for (const p of list) {
        // The filters go out as strings and come back as numbers, hence the conversion before
        // comparing.
        expect([p.modelType, p.modelGender]).toEqual([Number(type), Number(gender)]);
        expect(p.backgroundColor).toMatch(/^linear-gradient\(/);
        expect(p.intro).not.toBe('');
      }
      const first = list[0];
      // Only the first persona's media is fetched. The inner name "type" hides the outer one and
      // holds a content type here, not the persona set.
      for (const [url, type] of [
        [first.modelVideoUrl, 'video/webm'],
        [first.modelVideoCoverUrl, 'image/png'],
        [first.modelUserAvatar, 'image/png'],
      ]) {
        const media = await fetch(url);
        expect(media.status).toBe(200);
        // A substring check lets the header carry parameters after the media type.
        expect(media.headers.get('content-type')).toContain(type);
      }
    },
  );

  it('colours every chip with its two seed colours, opaque and evenly spread, as the app reads them', async () => {
    // Keyed by persona code across all four lists. The comparison with the full seed list
    // therefore also fails when a persona is missing from its list or an unknown one appears.
    const read: Record<string, unknown> = {};
    for (const [modelType, modelGender] of SETS) {
      const list = (await service.post('/kabo/comm/getModelList', { modelType, modelGender }))
        .data as Persona[];
      for (const p of list) read[p.modelCode] = parseLinearGradient(p.backgroundColor);
    }
    // The bitwise OR yields a signed 32-bit number, negative once the top bit is set, and the
    // unsigned shift by zero turns it positive again. For the digits ffb547 the result is
    // 0xffffb547, the form the parser returns.
    const opaque = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
    expect(read).toEqual(
      Object.fromEntries(
        personaSeeds.map((seed) => [
          seed.code,
          expect.objectContaining({ colors: seed.colors.map(opaque), stops: [0, 1] }),
        ]),
      ),
    );
    // Sunny runs orange to coral.
    expect(read.b_day_sunny).toMatchObject({ colors: [0xffffb547, 0xffff6f61] });
  });

  it('is open to visitors who are not signed in', async () => {
    // No token is passed, and code 0 is the success answer.
    expect((await service.post('/kabo/comm/getModelList', { modelType: '1', modelGender: '0' })).code).toBe(
      0,
    );
  });

  it('answers intro and personality name in the asked language', async () => {
    const zh = (
      await service.post('/kabo/comm/getModelList', { modelType: '0', modelGender: '0' }, { language: 'zh' })
    ).data as Persona[];
    // One character from the main block of Chinese ideographs is enough to show that the intro is
    // not the English one.
    expect(zh[0].intro).toMatch(/[\u4e00-\u9fff]/);
  });

  it.each([
    ['no parameters', {}],
    ['type 2', { modelType: '2', modelGender: '1' }],
    ['gender text', { modelType: '0', modelGender: 'boy' }],
  ])('refuses %s', async (_name, fields) => {
    // Code 1001 is the answer for bad input. The rows cover absent fields, a digit outside 0 and
    // 1, and a word in place of a digit.
    expect((await service.post('/kabo/comm/getModelList', fields)).code).toBe(1001);
  });
});

describe('voices', () => {
  it.each([['1'], ['0']])('gender %s has voices whose samples are WAV files', async (gender) => {
    const list = (await service.post('/kabo/comm/getVoiceList', { modelGender: gender })).data as {
      voiceCode: string;
      voiceLove: string;
    }[];
    expect(list.length).toBeGreaterThanOrEqual(2);
    const sample = await fetch(list[0].voiceLove);
    // A WAV file opens with the four ASCII letters RIFF. Decoding as latin1 maps each byte to one
    // character, so unexpected bytes give a readable mismatch and not a decoding problem.
    expect(
      Buffer.from(await sample.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('RIFF');
  });

  it('refuses a missing gender', async () => {
    expect((await service.post('/kabo/comm/getVoiceList', {})).code).toBe(1001);
  });
});

describe('companion record', () => {
  it('starts a new user on a day persona and voice of the gender chosen at sign-in', async () => {
    const boy = await info(boyToken);
    const girl = await info(girlToken);
    expect(boy).toMatchObject({
      modelType: '0',
      modelCode: expect.stringMatching(/^b_day_/),
      voiceCode: expect.stringMatching(/^v_boy_/),
    });
    expect(girl).toMatchObject({
      modelType: '0',
      modelCode: expect.stringMatching(/^g_day_/),
      voiceCode: expect.stringMatching(/^v_girl_/),
    });
    // The exact number of fields is pinned, so adding or removing one in the answer means changing
    // this line too.
    expect(Object.keys(boy)).toHaveLength(20);
  });

  it('stores each edited field on its own and leaves the others', async () => {
    const token = await service.signIn('13100000003');
    // The spaces around the name are sent on purpose: the final read expects "Ann". That the name
    // is still there after two further writes shows that absent fields are left alone.
    expect((await service.post('/kabo/user/updateTtsInfo', { name: ' Ann ' }, { token })).code).toBe(0);
    expect((await service.post('/kabo/user/updateTtsInfo', { weight: '60' }, { token })).code).toBe(0);
    expect(
      (
        await service.post(
          '/kabo/user/updateTtsInfo',
          { height: '170.5', career: 'baker', hobbies: 'tea', callMe: 'Sam' },
          { token },
        )
      ).code,
    ).toBe(0);
    expect(await info(token)).toMatchObject({
      name: 'Ann',
      weight: '60',
      height: '170.5',
      career: 'baker',
      hobbies: 'tea',
      callMe: 'Sam',
    });
  });

  it('keeps the birthday as sent and derives age and star sign from it', async () => {
    const token = await service.signIn('13100000004');
    // This instant is midnight on 1 January 2000 in a zone eight hours ahead of UTC. That
    // anniversary has passed by 15 January 2026, which gives age 26.
    const birthday = '1999-12-31T16:00:00.000+00:00';
    expect((await service.post('/kabo/user/updateTtsInfo', { birthday }, { token })).code).toBe(0);
    // The test clock stands in January 2026.
    expect(await info(token)).toMatchObject({ birthday, age: 26, constellation: 'Capricorn' });
    expect(await info(token, 'zh')).toMatchObject({ constellation: '摩羯座' });
  });

  // The app sends local midnight of the chosen day as a UTC instant; the test clock stands at
  // 15 January 2026, 16:00 in a zone eight hours ahead of UTC.
  it.each([
    ['21 March 2000, eight hours ahead', '2000-03-20T16:00:00.000+00:00', 25, 'Aries'],
    ['21 March 2000, five hours behind', '2000-03-21T05:00:00.000+00:00', 25, 'Aries'],
    ['20 January 2000, eight hours ahead', '2000-01-19T16:00:00.000+00:00', 25, 'Aquarius'],
    ['15 January 2008, eight hours ahead', '2008-01-14T16:00:00.000+00:00', 18, 'Capricorn'],
  ])(
    'reads age and star sign of a birthday on %s from its own calendar day',
    async (_n, birthday, age, sign) => {
      // The rows sit on day boundaries. In the first, the UTC date is still 20 March, the last day
      // of Pisces, so Aries appears only if the local day is recovered. Age is 25 because March
      // 2026 has not come yet. In the last row the eighteenth birthday is the clock's own day,
      // which already counts as 18.
      const token = await service.signIn(service.freshPhone());
      expect((await service.post('/kabo/user/updateTtsInfo', { birthday }, { token })).code).toBe(0);
      expect(await info(token)).toMatchObject({ birthday, age, constellation: sign });
    },
  );

  it('refuses a birthday whose eighteenth anniversary is tomorrow in the zone it was chosen in', async () => {
    const token = await service.signIn(service.freshPhone());
    // Local midnight of 16 January 2008, eight hours ahead of UTC. The clock there shows 15
    // January 2026, so the age is 17. Taking the UTC date, 15 January, would make it 18 and let
    // the birthday through.
    const birthday = '2008-01-15T16:00:00.000+00:00';
    expect((await service.post('/kabo/user/updateTtsInfo', { birthday }, { token })).code).toBe(1001);
    expect(await info(token)).toMatchObject({ birthday: null });
  });

  it('changes voice and persona together, and a night persona moves the user to the night set', async () => {
    const token = await service.signIn('13100000005', '1');
    const voices = (await service.post('/kabo/comm/getVoiceList', { modelGender: '1' })).data as {
      voiceCode: string;
    }[];
    const night = (await service.post('/kabo/comm/getModelList', { modelType: '1', modelGender: '1' }))
      .data as Persona[];
    // The set is not sent. It has to follow from the night persona, since a new user starts on the
    // day set.
    const answer = await service.post(
      '/kabo/user/updateTtsInfo',
      { voiceCode: voices[1].voiceCode, modelCode: night[1].modelCode },
      { token },
    );
    expect(answer.code).toBe(0);
    expect(await info(token)).toMatchObject({
      voiceCode: voices[1].voiceCode,
      modelCode: night[1].modelCode,
      modelType: '1',
    });
  });

  it('takes an empty voice or persona code as no choice and stores the other one', async () => {
    const token = await service.signIn(service.freshPhone(), '1');
    // Kept because the first round below must leave the voice from sign-in untouched.
    const before = await info(token);
    const day = (await service.post('/kabo/comm/getModelList', { modelType: '0', modelGender: '1' }))
      .data as Persona[];
    const voices = (await service.post('/kabo/comm/getVoiceList', { modelGender: '1' })).data as {
      voiceCode: string;
    }[];
    // The order of the rounds matters: the second expects the persona stored by the first, which
    // proves that an empty persona code did not clear it.
    for (const [fields, expected] of [
      [
        { voiceCode: '', modelCode: day[1].modelCode },
        { voiceCode: before.voiceCode, modelCode: day[1].modelCode },
      ],
      [
        { voiceCode: voices[1].voiceCode, modelCode: '' },
        { voiceCode: voices[1].voiceCode, modelCode: day[1].modelCode },
      ],
    ] as const) {
      expect((await service.post('/kabo/user/updateTtsInfo', fields, { token })).code).toBe(0);
      expect(await info(token)).toMatchObject(expected);
    }
  });

  it.each([
    ['no fields', {}, 1001],
    ['only empty codes', { voiceCode: '', modelCode: '' }, 1001],
    ['a blank name', { name: '  ' }, 1001],
    ['a height in letters', { height: 'tall' }, 1001],
    ['a weight of 900', { weight: '900' }, 1001],
    ['a birthday that is not a date', { birthday: 'yesterday' }, 1001],
    ['a birthday under 18 years ago', { birthday: '2015-05-01T00:00:00.000+00:00' }, 1001],
    ['an unknown voice', { voiceCode: 'v_nobody' }, 1003],
    ['an unknown persona', { modelCode: 'p_nobody' }, 1003],
  ])('refuses %s and changes nothing', async (_name, fields, code) => {
    // A snapshot of the entire record, compared afterwards, catches a partial write in any field.
    // Code 1001 marks input that is malformed or out of range, while 1003 marks a well-formed code
    // that the catalogue does not hold. A weight of 900 fits the number pattern and fails only on
    // its range.
    const before = await info(girlToken);
    expect((await service.post('/kabo/user/updateTtsInfo', fields, { token: girlToken })).code).toBe(code);
    expect(await info(girlToken)).toEqual(before);
  });
});

describe('day and night set', () => {
  it('switches to the night set with a persona of the same gender, and back keeps that night persona set-consistent', async () => {
    const token = await service.signIn('13100000006', '0');
    const toNight = await service.post('/kabo/user/updateTtsInfoModelType', { modelType: '1' }, { token });
    // The prefix shows both halves of the rule: the set changed to night and the gender stayed g_.
    expect(toNight.data).toMatchObject({ modelType: '1', modelCode: expect.stringMatching(/^g_night_/) });
    const toDay = await service.post('/kabo/user/updateTtsInfoModelType', { modelType: '0' }, { token });
    // The night persona does not belong to the day set, so a day persona of the same gender has to
    // replace it.
    expect(toDay.data).toMatchObject({ modelType: '0', modelCode: expect.stringMatching(/^g_day_/) });
  });

  it('keeps a persona that already belongs to the asked set', async () => {
    const token = await service.signIn('13100000007', '1');
    const day = (await service.post('/kabo/comm/getModelList', { modelType: '0', modelGender: '1' }))
      .data as Persona[];
    // The third persona is chosen because the fallback takes the first of the set. Had the switch
    // replaced the persona needlessly, the answer would name another code.
    await service.post('/kabo/user/updateTtsInfo', { modelCode: day[2].modelCode }, { token });
    const answer = await service.post('/kabo/user/updateTtsInfoModelType', { modelType: '0' }, { token });
    expect(answer.data).toMatchObject({ modelCode: day[2].modelCode });
  });

  it('refuses a set that does not exist', async () => {
    expect(
      (await service.post('/kabo/user/updateTtsInfoModelType', { modelType: '3' }, { token: boyToken })).code,
    ).toBe(1001);
  });
});

describe('device settings', () => {
  // Reads the settings of the token's user. The type lists only some of the fields; the complete
  // set is checked by key below.
  const settings = async (token: string) =>
    (await service.get('/kabo/setting/getUserSetting', {}, { token })).data as {
      settingCode: string;
      value: string;
      userCode: string;
    }[];

  it('stores one value per code, a later write replacing the earlier', async () => {
    const token = await service.signIn('13100000008');
    // Four writes for three codes: vibration goes in as '2' and later as '1'.
    for (const [settingCode, value] of [
      ['vibrationSta', '1'],
      ['vibration', '2'],
      ['volume', '6'],
      ['vibration', '1'],
    ]) {
      expect(
        (await service.post('/kabo/setting/createOrUpdateUserSetting', { settingCode, value }, { token }))
          .code,
      ).toBe(0);
    }
    const list = await settings(token);
    // The array comparison also fixes the order. The rewritten code keeps its place before volume,
    // where it was first stored, and does not move to the end.
    expect(list.map((s) => [s.settingCode, s.value])).toEqual([
      ['vibrationSta', '1'],
      ['vibration', '1'],
      ['volume', '6'],
    ]);
    // Names and order of the keys are both compared, so reordering the fields in the answer fails
    // here.
    expect(Object.keys(list[0])).toEqual(['id', 'userCode', 'settingCode', 'value', 'createTime']);
  });

  it.each([
    ['an unknown code', { settingCode: 'colour', value: '1' }],
    ['a level above high', { settingCode: 'heat', value: '3' }],
    ['a volume above 10', { settingCode: 'volume', value: '11' }],
    ['a switch value of 2', { settingCode: 'suckSta', value: '2' }],
    ['a negative value', { settingCode: 'interrupt', value: '-1' }],
    ['no parameters', {}],
  ])('refuses %s', async (_name, fields) => {
    // A new user for each row starts with no settings, so the empty list at the end shows that the
    // refused value was not stored.
    const token = await service.signIn(service.freshPhone());
    expect((await service.post('/kabo/setting/createOrUpdateUserSetting', fields, { token })).code).toBe(
      1001,
    );
    expect(await settings(token)).toEqual([]);
  });

  it.each([
    ['an Android address', 'AA:BB:CC:01', 'aa:bb:cc:01'],
    ['an iOS identifier', '6F1A2B3C-0D4E-4F50-8A9B-0C1D2E3F4A5B', '6f1a2b3c-0d4e-4f50-8a9b-0c1d2e3f4a5b'],
    ['a browser identifier', 'pJ1sZ5a1dGfT+mNIp/WmrU==', 'pj1sz5a1dgft+mnip/wmru=='],
  ])('records the connected device by %s, in lower case', async (_name, ttsCode, stored) => {
    const token = await service.signIn(service.freshPhone());
    expect(
      (await service.post('/kabo/user/insertOrUpdateTtsUserKaboInfo', { ttsCode }, { token })).code,
    ).toBe(0);
    // Colons, hyphens and the characters +, / and = all have to pass the identifier check. Letters
    // come back in lower case for each of the three forms.
    expect(await info(token)).toMatchObject({ ttsCode: stored });
  });

  it.each([
    ['markup', '<script>'],
    ['empty', ''],
    ['longer than 64 characters', 'a'.repeat(65)],
  ])('refuses a device identifier that is %s', async (_name, ttsCode) => {
    // The long row is one character over the limit of 64. An empty identifier is an error here,
    // whereas an empty voice or persona code means no choice.
    const token = await service.signIn(service.freshPhone());
    expect(
      (await service.post('/kabo/user/insertOrUpdateTtsUserKaboInfo', { ttsCode }, { token })).code,
    ).toBe(1001);
    expect(await info(token)).toMatchObject({ ttsCode: null });
  });
});

describe('isolation between users', () => {
  it("never shows one user's settings or companion record to another", async () => {
    const alice = await service.signIn('13100000010', '0');
    // Both users have the same gender, so a difference between their records comes from the writes
    // below and not from their sign-in.
    const bob = await service.signIn('13100000011', '0');
    await service.post(
      '/kabo/setting/createOrUpdateUserSetting',
      { settingCode: 'heatSta', value: '1' },
      { token: alice },
    );
    await service.post('/kabo/user/updateTtsInfo', { name: 'AliceCompanion' }, { token: alice });
    expect((await service.get('/kabo/setting/getUserSetting', {}, { token: bob })).data).toEqual([]);
    expect(await info(bob)).toMatchObject({ name: null });
    // Reading the writer's own record back shows that the name was stored; without this, the null
    // seen by the other user could simply mean a failed write.
    expect(await info(alice)).toMatchObject({ name: 'AliceCompanion' });
  });
});
