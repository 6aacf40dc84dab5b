/*
 * Holds the built-in personas and voices as constants, together with the rules that derive media
 * paths and sample sentences from them. Catalogue.seed writes both lists to the database in list
 * order, matching rows by code. Editing an entry therefore refreshes its existing row, while
 * changing a code creates another row beside the old one.
 */
import type { Language } from '../envelope';

/** Tone of a persona's replies; the reply generator has a phrase book per temperament. */
export type Temperament = 'warm' | 'playful' | 'calm';

/**
 * Type and gender together choose the set a persona is listed in. The entries below give three
 * personas to each of the four combinations.
 */
export interface PersonaSeed {
  /**
   * Serves both as the key for updating the row and as the stem of the media file names, so a new
   * code also needs new files. It goes into the paths unescaped; keep to characters that are plain
   * in a URL.
   */
  code: string;
  type: 0 | 1; // 0 day set, 1 night set
  gender: 0 | 1; // 1 boy, 0 girl
  /**
   * Stored as the persona's display name in both languages; characterName is kept separately and
   * is what the persona calls itself in replies unless the user has set a name.
   */
  personality: { zh: string; en: string };
  characterName: string;
  nick: string;
  /**
   * Together with the language, this selects the phrase book for replies, so a new value needs a
   * book in reply_generator.ts for each language.
   */
  temperament: Temperament;
  /** Two colours of the name chip gradient and of the drawn artwork. */
  colors: [string, string];
  /**
   * Both languages are required, since the columns are filled from these two values on every
   * seeding.
   */
  intro: { zh: string; en: string };
}

/**
 * Variant, pitch and speed are stored as they are and later handed unchanged to speech synthesis;
 * nothing in between checks or scales them.
 */
export interface VoiceSeed {
  code: string;
  /**
   * Coded as in PersonaSeed. Companion looks up a default voice by the persona's gender, so the
   * two codings have to stay the same.
   */
  gender: 0 | 1;
  name: { zh: string; en: string };
  variant: string;
  pitch: number;
  speed: number;
}

/**
 * Keep at least one entry for each type and gender pair. When a user has no valid persona chosen,
 * Companion takes the first of the pair and reads its fields at once, with no check for an empty
 * list.
 */
export const personaSeeds: readonly PersonaSeed[] = [
  {
    code: 'b_day_sunny',
    type: 0,
    gender: 1,
    personality: { zh: '阳光', en: 'Sunny' },
    characterName: 'Lin Che',
    nick: 'Che',
    temperament: 'playful',
    colors: ['#FFB547', '#FF6F61'],
    intro: {
      zh: '爱笑的跑步搭子，总能把平常的一天说得闪闪发亮。',
      en: 'A running buddy who laughs easily and makes an ordinary day sound bright.',
    },
  },
  {
    code: 'b_day_scholar',
    type: 0,
    gender: 1,
    personality: { zh: '书卷', en: 'Bookish' },
    characterName: 'Gu Yan',
    nick: 'Yan',
    temperament: 'calm',
    colors: ['#6FB1FC', '#4364F7'],
    intro: {
      zh: '图书馆里的常客，说话慢条斯理，喜欢和你分享读到的句子。',
      en: 'A library regular who speaks slowly and likes to share lines he has read.',
    },
  },
  {
    code: 'b_day_guard',
    type: 0,
    gender: 1,
    personality: { zh: '守护', en: 'Protective' },
    characterName: 'Lu Chuan',
    nick: 'Chuan',
    temperament: 'warm',
    colors: ['#43E97B', '#38A3A5'],
    intro: {
      zh: '可靠的邻家哥哥，记得你说过的每件小事。',
      en: 'A dependable friend next door who remembers the little things you mention.',
    },
  },
  {
    code: 'b_night_moon',
    type: 1,
    gender: 1,
    personality: { zh: '月下', en: 'Moonlit' },
    characterName: 'Shen Ye',
    nick: 'Ye',
    temperament: 'calm',
    colors: ['#5B5FC7', '#1E1B4B'],
    intro: {
      zh: '夜里散步的人，声音低低的，适合陪你把一天慢慢放下。',
      en: 'A night walker with a low voice, good company for letting the day go.',
    },
  },
  {
    code: 'b_night_jazz',
    type: 1,
    gender: 1,
    personality: { zh: '爵士', en: 'Jazzy' },
    characterName: 'Zhou Lin',
    nick: 'Lin',
    temperament: 'playful',
    colors: ['#C471F5', '#3A1C71'],
    intro: {
      zh: '小酒馆的钢琴手，爱开玩笑，也会认真听你讲话。',
      en: 'A bar pianist who jokes a lot and still listens closely.',
    },
  },
  {
    code: 'b_night_star',
    type: 1,
    gender: 1,
    personality: { zh: '星河', en: 'Stargazer' },
    characterName: 'Jiang Yuan',
    nick: 'Yuan',
    temperament: 'warm',
    colors: ['#2B5876', '#4E4376'],
    intro: {
      zh: '爱看星星的天文爱好者，会给你讲每颗星的名字。',
      en: 'An amateur astronomer who will tell you the name of every star.',
    },
  },
  {
    code: 'g_day_peach',
    type: 0,
    gender: 0,
    personality: { zh: '元气', en: 'Cheerful' },
    characterName: 'Su Tao',
    nick: 'Taotao',
    temperament: 'playful',
    colors: ['#FF9A9E', '#FAD0C4'],
    intro: {
      zh: '元气满满的甜点师，总想把今天的好心情分你一半。',
      en: 'An upbeat pastry cook who always wants to share half of her good mood.',
    },
  },
  {
    code: 'g_day_tea',
    type: 0,
    gender: 0,
    personality: { zh: '温柔', en: 'Gentle' },
    characterName: 'Ye Cha',
    nick: 'Chacha',
    temperament: 'warm',
    colors: ['#A1C4FD', '#C2E9FB'],
    intro: {
      zh: '开茶室的姑娘，说话轻轻的，最会安慰人。',
      en: 'She runs a tea room, speaks softly and is good at comforting.',
    },
  },
  {
    code: 'g_day_note',
    type: 0,
    gender: 0,
    personality: { zh: '文艺', en: 'Artsy' },
    characterName: 'Xu Nuo',
    nick: 'Nuonuo',
    temperament: 'calm',
    colors: ['#D4FC79', '#96E6A1'],
    intro: {
      zh: '随身带着速写本的插画师，喜欢记下你说的有趣的话。',
      en: 'An illustrator with a sketchbook who writes down the fun things you say.',
    },
  },
  {
    code: 'g_night_velvet',
    type: 1,
    gender: 0,
    personality: { zh: '慵懒', en: 'Languid' },
    characterName: 'Xia Rong',
    nick: 'Rongrong',
    temperament: 'calm',
    colors: ['#8E2DE2', '#4A00E0'],
    intro: {
      zh: '深夜电台的主持人，语速慢慢的，陪你听完最后一首歌。',
      en: 'A late-night radio host who talks slowly and stays for the last song.',
    },
  },
  {
    code: 'g_night_neon',
    type: 1,
    gender: 0,
    personality: { zh: '俏皮', en: 'Teasing' },
    characterName: 'Lin Ni',
    nick: 'Nini',
    temperament: 'playful',
    colors: ['#F953C6', '#B91D73'],
    intro: {
      zh: '霓虹街角的调酒师，嘴上不饶人，心里却很软。',
      en: 'A bartender on a neon corner, sharp-tongued and soft-hearted.',
    },
  },
  {
    code: 'g_night_ember',
    type: 1,
    gender: 0,
    personality: { zh: '知心', en: 'Confidant' },
    characterName: 'Tang Nuan',
    nick: 'Nuannuan',
    temperament: 'warm',
    colors: ['#F7971E', '#8E3B1F'],
    intro: {
      zh: '壁炉边的老朋友，愿意听你把心事一件件说完。',
      en: 'An old friend by the fire who will hear out every worry.',
    },
  },
];

/**
 * At least one voice per gender must remain, because Companion falls back to the first voice of
 * the persona's gender and uses it without a check.
 */
export const voiceSeeds: readonly VoiceSeed[] = [
  { code: 'v_boy_clear', gender: 1, name: { zh: '清朗', en: 'Clear' }, variant: 'm1', pitch: 45, speed: 165 },
  { code: 'v_boy_deep', gender: 1, name: { zh: '低沉', en: 'Deep' }, variant: 'm3', pitch: 25, speed: 150 },
  {
    code: 'v_boy_bright',
    gender: 1,
    name: { zh: '明亮', en: 'Bright' },
    variant: 'm7',
    pitch: 60,
    speed: 175,
  },
  { code: 'v_girl_soft', gender: 0, name: { zh: '柔和', en: 'Soft' }, variant: 'f2', pitch: 55, speed: 160 },
  {
    code: 'v_girl_sweet',
    gender: 0,
    name: { zh: '甜美', en: 'Sweet' },
    variant: 'f5',
    pitch: 70,
    speed: 170,
  },
  {
    code: 'v_girl_calm',
    gender: 0,
    name: { zh: '知性', en: 'Composed' },
    variant: 'f4',
    pitch: 45,
    speed: 155,
  },
];

/** Where each seed's media lives under the service's "/media" folder. */
export const mediaPaths = {
  // For the code 'b_day_sunny' this gives "/media/personas/b_day_sunny_cover.png".
  cover: (code: string) => `/media/personas/${code}_cover.png`,
  avatar: (code: string) => `/media/personas/${code}_avatar.png`,
  clip: (code: string) => `/media/personas/${code}_clip.webm`,
  // Each voice has one sample per language: 'v_boy_deep' with 'en' becomes
  // "/media/voices/v_boy_deep_en.wav".
  voiceSample: (code: string, language: Language) => `/media/voices/${code}_${language}.wav`,
};

/**
 * The English name is lowercased because it lands in the middle of the sentence: 'Clear' gives
 * "Hello, this is the clear voice."
 */
export function voiceSampleText(seed: VoiceSeed): { zh: string; en: string } {
  return {
    zh: `你好，我是${seed.name.zh}的声音。`,
    en: `Hello, this is the ${seed.name.en.toLowerCase()} voice.`,
  };
}
