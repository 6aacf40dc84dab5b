/*
 * Turns database rows and catalogue entries into the plain objects that answers carry. The
 * functions keep no state and read no clock: language, origin and the current time come in as
 * arguments, so the same input gives the same answer. An empty stored path stays an empty string
 * instead of becoming a bare origin that would look like a link. The device answer draws on the
 * most sources, joining its row with the user, two catalogue lookups and the traits worked out
 * from the birthday.
 */
import type { UserRow } from '../auth/users';
import type { Catalogue, Persona, Voice } from '../catalogue/catalogue';
import { mediaPaths } from '../catalogue/seed_catalogue';
import type { Language } from '../envelope';
import type { ChatEntry } from '../records/chat_history';
import type { TtsInfoRow } from '../records/tts_info';
import type { UserSettingRow } from '../records/user_settings';

// Answer shapes the app reads. Paths stored in the database become absolute URLs on the caller's origin.

const absolute = (origin: string, path: string) => (path ? `${origin}${path}` : '');

const voiceNormal = (v: Voice) => `espeak-ng ${v.variant}`;
/**
 * The sample's path depends on the language as well as the voice code, so the same voice gives a
 * different argument set for a Chinese and an English caller.
 */
const voiceLove = (v: Voice, language: Language, origin: string) =>
  absolute(origin, mediaPaths.voiceSample(v.code, language));

export function userProfile(user: UserRow, origin: string) {
  return {
    id: user.id,
    openId: user.open_id,
    userCode: user.user_code,
    userType: user.user_type,
    phone: user.phone ?? '',
    username: user.username,
    avatarUrl: absolute(origin, user.avatar_path),
  };
}

/**
 * The token is a separate argument because it does not come from the user row; the caller must
 * pass the one that belongs to this user.
 */
export function loginResult(user: UserRow, token: string, origin: string) {
  return {
    id: user.id,
    token,
    username: user.username,
    userCode: user.user_code,
    avatarUrl: absolute(origin, user.avatar_path),
  };
}

export function personaModel(p: Persona, language: Language, origin: string) {
  return {
    id: p.id,
    modelCode: p.code,
    modelName: p.name[language],
    status: p.status,
    modelType: p.type,
    modelGender: p.gender,
    modelUserNick: p.nick,
    modelUserName: p.characterName,
    modelUserAvatar: absolute(origin, p.avatarPath),
    backgroundColor: p.backgroundColor,
    modelVideoUrl: absolute(origin, p.videoPath),
    modelVideoCoverUrl: absolute(origin, p.coverPath),
    intro: p.intro[language],
    createTime: p.createTime,
  };
}

export function voiceModel(v: Voice, language: Language, origin: string) {
  return {
    id: v.id,
    voiceCode: v.code,
    voiceName: v.name[language],
    voiceNormal: voiceNormal(v),
    voiceLove: voiceLove(v, language, origin),
  };
}

export function chatModel(entry: ChatEntry, origin: string) {
  return {
    voiceUrl: absolute(origin, entry.voice_path),
    voiceContent: entry.voice_content,
    voiceSecond: entry.voice_second,
    userContent: entry.user_content,
    animation: entry.animation,
  };
}

/**
 * Takes no origin, as no value here is turned into a URL; the user code comes from the user row,
 * so both rows must belong to the same person.
 */
export function settingModel(row: UserSettingRow, user: UserRow) {
  return {
    id: row.id,
    userCode: user.user_code,
    settingCode: row.setting_code,
    value: row.value,
    createTime: row.create_time,
  };
}

/**
 * Both lists keep the same order, starting with the sign already running on 1 January, because one
 * index computed from the month picks from either.
 */
const signs = {
  zh: [
    '摩羯座',
    '水瓶座',
    '双鱼座',
    '白羊座',
    '金牛座',
    '双子座',
    '巨蟹座',
    '狮子座',
    '处女座',
    '天秤座',
    '天蝎座',
    '射手座',
  ],
  en: [
    'Capricorn',
    'Aquarius',
    'Pisces',
    'Aries',
    'Taurus',
    'Gemini',
    'Cancer',
    'Leo',
    'Virgo',
    'Libra',
    'Scorpio',
    'Sagittarius',
  ],
};
// Day of the month on which each month's second sign starts (January: Aquarius from the 20th, ...).
const signStarts = [20, 19, 21, 20, 21, 21, 23, 23, 23, 23, 22, 22];

const dayMs = 24 * 3600 * 1000;

/**
 * Age in whole years and star sign of a birthday. The app sends local midnight of the chosen day
 * as a UTC instant, so the nearest UTC midnight is that day, and the distance to it is the user's
 * zone offset, which also tells which day "now" is for them.
 */
export function birthdayTraits(
  birthday: string | null,
  language: Language,
  now: Date,
): { age: number | null; constellation: string | null } {
  if (!birthday) return { age: null, constellation: null };
  const instant = new Date(birthday).getTime();
  if (Number.isNaN(instant)) return { age: null, constellation: null };
  // For a user at UTC+8, 20 January 2000 arrives as 2000-01-19T16:00Z, which rounds up to
  // 2000-01-20T00:00Z. At UTC-5 it arrives as 05:00Z on the 20th and rounds down to the same
  // midnight.
  const midnight = Math.round(instant / dayMs) * dayMs;
  const d = new Date(midnight);
  // Shifts now by the same offset, +8 hours in the first example, so the UTC getters below read
  // the user's local date.
  const today = new Date(now.getTime() + (midnight - instant));
  const month = d.getUTCMonth();
  const day = d.getUTCDate();
  // 19 January is before day 20 and keeps index 0, Capricorn; 20 January gives 1, Aquarius. The
  // remainder wraps late December: from the 22nd, 11 + 1 becomes 0, Capricorn again.
  const sign = day >= signStarts[month] ? (month + 1) % 12 : month;
  let age = today.getUTCFullYear() - d.getUTCFullYear();
  // The year difference counts a birthday still to come this year, so it is taken back: born 20
  // January 2000, on 19 January 2024 the age is 23, not 24. Someone born on 29 February turns a
  // year older on 1 March in common years.
  if (today.getUTCMonth() < month || (today.getUTCMonth() === month && today.getUTCDate() < day)) age--;
  return { age, constellation: signs[language][sign] };
}

export function ttsInfoModel(
  info: TtsInfoRow,
  user: UserRow,
  catalogue: Catalogue,
  language: Language,
  origin: string,
  now: Date,
) {
  // The two lookups are independent: when one finds nothing, its fields become null while the rest
  // of the answer is still filled.
  const persona = catalogue.persona(info.model_code);
  const voice = catalogue.voice(info.voice_code);
  const traits = birthdayTraits(info.birthday, language, now);
  return {
    openId: user.open_id,
    voiceCode: voice?.code ?? null,
    voiceName: voice ? voice.name[language] : null,
    modelCode: persona?.code ?? null,
    modelName: persona ? persona.name[language] : null,
    modelType: String(info.model_type),
    voiceNormal: voice ? voiceNormal(voice) : null,
    voiceLove: voice ? voiceLove(voice, language, origin) : null,
    name: info.name,
    callMe: info.call_me,
    city: null,
    birthday: info.birthday,
    height: info.height,
    career: info.career,
    school: null,
    weight: info.weight,
    hobbies: info.hobbies,
    age: traits.age,
    constellation: traits.constellation,
    ttsCode: info.device_code,
  };
}
