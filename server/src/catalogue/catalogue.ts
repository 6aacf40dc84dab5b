/*
 * Copies the built-in seeds into the personas and voices tables and answers lookups from there.
 * Rows are read with SELECT *, cast to a row type and mapped to a nested shape that the rest of
 * the service uses. Codes identify entries across restarts, while ids give lists their order.
 * Companion takes the first list item as its fallback, so that order also decides the default
 * persona and voice.
 */
import type { Db } from '../db/database';
import { mediaPaths, personaSeeds, voiceSeeds, type Temperament } from './seed_catalogue';

export interface Persona {
  id: number;
  code: string;
  /**
   * The personality label, such as 'Sunny'; the character's own name is in characterName.
   */
  name: { zh: string; en: string };
  /**
   * Set to 1 when the row is first inserted and left alone by later seeding.
   */
  status: number;
  type: number;
  gender: number;
  nick: string;
  characterName: string;
  avatarPath: string;
  /**
   * CSS gradient text and not a single colour, for example "linear-gradient(90deg, #FFB547,
   * #FF6F61)".
   */
  backgroundColor: string;
  videoPath: string;
  coverPath: string;
  intro: { zh: string; en: string };
  temperament: Temperament;
  createTime: string;
}

export interface Voice {
  id: number;
  code: string;
  name: { zh: string; en: string };
  gender: number;
  variant: string;
  pitch: number;
  speed: number;
}

/**
 * Must follow the table's column names: query results are cast to this type without a check, so a
 * renamed column would show up as undefined and not as an error.
 */
interface PersonaRow {
  id: number;
  model_code: string;
  model_name_zh: string;
  model_name_en: string;
  status: number;
  model_type: number;
  model_gender: number;
  model_user_nick: string;
  model_user_name: string;
  avatar_path: string;
  background_color: string;
  video_path: string;
  cover_path: string;
  intro_zh: string;
  intro_en: string;
  temperament: Temperament;
  create_time: string;
}

interface VoiceRow {
  id: number;
  voice_code: string;
  voice_name_zh: string;
  voice_name_en: string;
  model_gender: number;
  variant: string;
  pitch: number;
  speed: number;
}

/**
 * Folds each pair of _zh and _en columns into one object, so callers can index it by language.
 */
const toPersona = (r: PersonaRow): Persona => ({
  id: r.id,
  code: r.model_code,
  name: { zh: r.model_name_zh, en: r.model_name_en },
  status: r.status,
  type: r.model_type,
  gender: r.model_gender,
  nick: r.model_user_nick,
  characterName: r.model_user_name,
  avatarPath: r.avatar_path,
  backgroundColor: r.background_color,
  videoPath: r.video_path,
  coverPath: r.cover_path,
  intro: { zh: r.intro_zh, en: r.intro_en },
  temperament: r.temperament,
  createTime: r.create_time,
});

const toVoice = (r: VoiceRow): Voice => ({
  id: r.id,
  code: r.voice_code,
  name: { zh: r.voice_name_zh, en: r.voice_name_en },
  gender: r.model_gender,
  variant: r.variant,
  pitch: r.pitch,
  speed: r.speed,
});

/** Personas and voices offered to every user; seeded from the built-in catalogue on start. */
export class Catalogue {
  private readonly personasBySet;
  private readonly personaByCode;
  private readonly voicesByGender;
  private readonly voiceByCode;

  /**
   * Preparing compiles the SQL against the schema, so both tables must already exist; they may
   * still be empty until seed() has run.
   */
  constructor(private readonly db: Db) {
    this.personasBySet = db.prepare(
      'SELECT * FROM personas WHERE model_type = ? AND model_gender = ? ORDER BY id',
    );
    this.personaByCode = db.prepare('SELECT * FROM personas WHERE model_code = ?');
    this.voicesByGender = db.prepare('SELECT * FROM voices WHERE model_gender = ? ORDER BY id');
    this.voiceByCode = db.prepare('SELECT * FROM voices WHERE voice_code = ?');
  }

  /** Inserts new seeds and refreshes existing ones, keeping their ids. */
  seed(createTime: string): void {
    // The conflict branch leaves out status and create_time, so an existing persona keeps both
    // while its texts, paths and colours follow the seed. A row whose code is no longer in the
    // seeds stays in the table.
    const upsertPersona = this.db.prepare(`
      INSERT INTO personas (model_code, model_name_zh, model_name_en, status, model_type, model_gender, model_user_nick,
        model_user_name, avatar_path, background_color, video_path, cover_path, intro_zh, intro_en, temperament, create_time)
      VALUES (@code, @nameZh, @nameEn, 1, @type, @gender, @nick, @characterName, @avatar, @background, @video, @cover,
        @introZh, @introEn, @temperament, @createTime)
      ON CONFLICT (model_code) DO UPDATE SET model_name_zh = excluded.model_name_zh, model_name_en = excluded.model_name_en,
        model_type = excluded.model_type, model_gender = excluded.model_gender, model_user_nick = excluded.model_user_nick,
        model_user_name = excluded.model_user_name, avatar_path = excluded.avatar_path,
        background_color = excluded.background_color, video_path = excluded.video_path, cover_path = excluded.cover_path,
        intro_zh = excluded.intro_zh, intro_en = excluded.intro_en, temperament = excluded.temperament`);
    // The upsert depends on voice_code being unique in the table, since SQLite accepts ON CONFLICT
    // only for a column with such a constraint.
    const upsertVoice = this.db.prepare(`
      INSERT INTO voices (voice_code, voice_name_zh, voice_name_en, model_gender, variant, pitch, speed)
      VALUES (@code, @nameZh, @nameEn, @gender, @variant, @pitch, @speed)
      ON CONFLICT (voice_code) DO UPDATE SET voice_name_zh = excluded.voice_name_zh, voice_name_en = excluded.voice_name_en,
        model_gender = excluded.model_gender, variant = excluded.variant, pitch = excluded.pitch, speed = excluded.speed`);
    // One transaction for both lists: if any row fails, neither table changes, and readers never
    // meet a half-refreshed catalogue.
    this.db.transaction(() => {
      for (const p of personaSeeds) {
        upsertPersona.run({
          code: p.code,
          nameZh: p.personality.zh,
          nameEn: p.personality.en,
          type: p.type,
          gender: p.gender,
          nick: p.nick,
          characterName: p.characterName,
          avatar: mediaPaths.avatar(p.code),
          // The app's chip parser reads colours evenly spread and no stop positions.
          background: `linear-gradient(90deg, ${p.colors[0]}, ${p.colors[1]})`,
          video: mediaPaths.clip(p.code),
          cover: mediaPaths.cover(p.code),
          introZh: p.intro.zh,
          introEn: p.intro.en,
          temperament: p.temperament,
          createTime,
        });
      }
      for (const v of voiceSeeds) {
        upsertVoice.run({
          code: v.code,
          nameZh: v.name.zh,
          nameEn: v.name.en,
          gender: v.gender,
          variant: v.variant,
          pitch: v.pitch,
          speed: v.speed,
        });
      }
    })();
  }

  /**
   * A pair without entries gives an empty array. With the current seeds, type 1 and gender 0
   * select the three g_night personas.
   */
  personas(type: number, gender: number): Persona[] {
    return (this.personasBySet.all(type, gender) as PersonaRow[]).map(toPersona);
  }

  /**
   * An empty, null or unset code yields undefined without a query, just as an unknown code does,
   * so a caller can chain its fallback with ??.
   */
  persona(code: string | null | undefined): Persona | undefined {
    if (!code) return undefined;
    const row = this.personaByCode.get(code) as PersonaRow | undefined;
    return row && toPersona(row);
  }

  voices(gender: number): Voice[] {
    return (this.voicesByGender.all(gender) as VoiceRow[]).map(toVoice);
  }

  /**
   * Follows the same rule as persona(): no code and an unknown code both give undefined.
   */
  voice(code: string | null | undefined): Voice | undefined {
    if (!code) return undefined;
    const row = this.voiceByCode.get(code) as VoiceRow | undefined;
    return row && toVoice(row);
  }
}
