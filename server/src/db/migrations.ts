/** Each entry moves the schema one version up; never edit a released entry, add a new one. */
export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    user_code TEXT NOT NULL UNIQUE,
    open_id TEXT NOT NULL UNIQUE,
    user_type TEXT NOT NULL,
    phone TEXT UNIQUE,
    wechat_subject TEXT UNIQUE,
    apple_subject TEXT UNIQUE,
    username TEXT NOT NULL,
    avatar_path TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_phone ON sms_codes(phone, issued_at);
  CREATE TABLE user_settings (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    setting_code TEXT NOT NULL,
    value TEXT NOT NULL,
    create_time TEXT NOT NULL,
    UNIQUE (user_id, setting_code)
  );
  CREATE TABLE personas (
    id INTEGER PRIMARY KEY,
    model_code TEXT NOT NULL UNIQUE,
    model_name_zh TEXT NOT NULL,
    model_name_en TEXT NOT NULL,
    status INTEGER NOT NULL,
    model_type INTEGER NOT NULL,
    model_gender INTEGER NOT NULL,
    model_user_nick TEXT NOT NULL,
    model_user_name TEXT NOT NULL,
    avatar_path TEXT NOT NULL,
    background_color TEXT NOT NULL,
    video_path TEXT NOT NULL,
    cover_path TEXT NOT NULL,
    intro_zh TEXT NOT NULL,
    intro_en TEXT NOT NULL,
    temperament TEXT NOT NULL,
    create_time TEXT NOT NULL
  );
  CREATE TABLE voices (
    id INTEGER PRIMARY KEY,
    voice_code TEXT NOT NULL UNIQUE,
    voice_name_zh TEXT NOT NULL,
    voice_name_en TEXT NOT NULL,
    model_gender INTEGER NOT NULL,
    variant TEXT NOT NULL,
    pitch INTEGER NOT NULL,
    speed INTEGER NOT NULL
  );
  CREATE TABLE tts_info (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    voice_code TEXT,
    model_code TEXT,
    model_type INTEGER NOT NULL DEFAULT 0,
    name TEXT,
    call_me TEXT,
    birthday TEXT,
    height TEXT,
    weight TEXT,
    career TEXT,
    hobbies TEXT,
    device_code TEXT
  );
  CREATE TABLE chat_entries (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    user_content TEXT NOT NULL,
    voice_content TEXT NOT NULL,
    voice_path TEXT NOT NULL,
    voice_second INTEGER NOT NULL,
    animation TEXT NOT NULL,
    image_key TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX chat_entries_user ON chat_entries(user_id, id);
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    image_keys TEXT NOT NULL,
    content TEXT NOT NULL,
    contact TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE tts_feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    device_code TEXT NOT NULL,
    content TEXT NOT NULL,
    recording_path TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE objects (
    object_key TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    stored_at INTEGER NOT NULL
  );
  `,
  `
  ALTER TABLE sms_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
  CREATE INDEX sms_codes_client ON sms_codes(client, issued_at);
  CREATE INDEX tokens_expiry ON tokens(expires_at);
  `,
  `
  CREATE TABLE user_files (
    path TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL,
    size INTEGER NOT NULL,
    stored_at INTEGER NOT NULL
  );
  CREATE INDEX user_files_user ON user_files(user_id, kind, stored_at);
  `,
  `
  ALTER TABLE feedback ADD COLUMN log_key TEXT NOT NULL DEFAULT '';
  `,
];
