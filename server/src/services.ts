/*
 * Builds the object graph behind the routes from one configuration and one clock. The data folder
 * is prepared first, then the database is opened, and the stores on top of it share that single
 * connection. Parts that others depend on are created first and passed on, so the routes and the
 * companion work with the same instances.
 */
import fs from 'node:fs';
import path from 'node:path';
import { installationSecret } from './auth/installation_secret';
import { SmsCodes } from './auth/sms_codes';
import { TokenStore } from './auth/token_store';
import { Users } from './auth/users';
import { Catalogue } from './catalogue/catalogue';
import { Companion } from './chat/companion';
import type { ServerConfig } from './config';
import { openDatabase, type Db } from './db/database';
import { FileStore } from './files/file_store';
import { makePrivateDirSync, removeStaleTemporariesSync } from './files/private_files';
import type { Credentials } from './object_store/cos_signature';
import { loadCredentials } from './object_store/credentials';
import { ObjectStore } from './object_store/object_store';
import { ObjectSweep } from './object_store/object_sweep';
import { ChatHistory } from './records/chat_history';
import { FeedbackStore } from './records/feedback_store';
import { ObjectReferences } from './records/object_references';
import { UserStorage } from './records/user_storage';
import { TtsInfos } from './records/tts_info';
import { UserSettings } from './records/user_settings';
import { SpeechSynthesis } from './speech/speech_synthesis';
import { SpeechRecognizer } from './speech/speech_recognizer';

/** Everything the routes work with, built once per service instance. */
export interface Services {
  config: ServerConfig;
  /**
   * Milliseconds since 1970, as Date.now gives them. Stores that need the time receive this
   * function, so a caller can run the whole service on its own clock.
   */
  now: () => number;
  db: Db;
  credentials: Credentials;
  users: Users;
  tokens: TokenStore;
  sms: SmsCodes;
  settings: UserSettings;
  ttsInfos: TtsInfos;
  history: ChatHistory;
  feedback: FeedbackStore;
  catalogue: Catalogue;
  /**
   * Holds objects that clients upload under a key of their choosing; kept in a different folder
   * from files.
   */
  objects: ObjectStore;
  /**
   * Tells whether another account's rows name an object; routes ask it before they accept a key.
   */
  references: ObjectReferences;
  objectSweep: ObjectSweep;
  files: FileStore;
  /**
   * Keeps files that belong to a user, such as speech feedback recordings, within the configured
   * limits.
   */
  storage: UserStorage;
  speech: SpeechSynthesis;
  recognizer: SpeechRecognizer;
  companion: Companion;
}

export function createServices(config: ServerConfig, now: () => number = Date.now): Services {
  makePrivateDirSync(config.dataDir);
  // Folders made by an earlier version may be open to others.
  fs.chmodSync(config.dataDir, 0o700);
  // Runs before the database and the stores are opened, so it cannot remove a temporary file that
  // this run is still writing.
  removeStaleTemporariesSync(config.dataDir);
  const db = openDatabase(config.dataDir);
  const catalogue = new Catalogue(db);
  // Needs the open database and comes before anything reads the catalogue: a new account's first
  // persona and voice are picked from it.
  catalogue.seed(new Date(now()).toISOString());
  const ttsInfos = new TtsInfos(db);
  const history = new ChatHistory(db, now);
  const files = new FileStore(path.join(config.dataDir, 'files'));
  const speech = new SpeechSynthesis({ engines: config.speechEngines });
  const storage = new UserStorage(db, files, config.limits, now);
  const objects = new ObjectStore(db, path.join(config.dataDir, 'objects'), now);
  const references = new ObjectReferences(db);
  // Works in the file store's incoming folder, so the file store has to be created before it. The
  // limits bound both the recognitions running at once and those one user may have waiting.
  const recognizer = new SpeechRecognizer({
    workDir: files.incomingDir,
    atOnce: config.limits.recognisers,
    waitingPerUser: config.limits.recognitionsQueuedPerUser,
  });
  return {
    config,
    now,
    db,
    credentials: loadCredentials(config.dataDir, {
      secretId: config.cosSecretId,
      secretKey: config.cosSecretKey,
    }),
    users: new Users(db, now),
    tokens: new TokenStore(db, now),
    sms: new SmsCodes(
      db,
      installationSecret(config.dataDir, 'sms_code_key'),
      config.smsCodesPerClientPerHour,
      config.limits.signInGuessesPerClientPerHour,
      now,
      config.fixedSmsCode,
    ),
    settings: new UserSettings(db, now),
    ttsInfos,
    history,
    feedback: new FeedbackStore(db, now),
    catalogue,
    objects,
    references,
    objectSweep: new ObjectSweep(objects, references, now),
    files,
    storage,
    speech,
    recognizer,
    companion: new Companion(catalogue, ttsInfos, history, speech, storage, recognizer, (error) => {
      // The error is swallowed here on purpose of the callback: the reply still goes out as text,
      // and the message is printed only if console output is on.
      if (config.consoleOutput) console.error(`A reply goes without speech: ${error.message}`);
    }),
  };
}
