import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SignInVerifier } from './auth/sign_in_verifier';

export interface ServerConfig {
  host: string;
  port: number;
  /** Folder for the database, credentials and uploaded files. */
  dataDir: string;
  /** Origin the browser uses; derived from host and the bound port when absent. */
  publicOrigin?: string;
  /** Built app folder (index.html and assets); a placeholder page is served when missing. */
  appDistDir: string;
  /** The app's default settings file, merged into the served settings. */
  appSettingsFile: string;
  /** Object-store credentials; generated and kept in the data folder when absent. */
  cosSecretId?: string;
  cosSecretKey?: string;
  /** Fixed SMS code for automated tests only. */
  fixedSmsCode?: string;
  wechatVerifier?: SignInVerifier;
  appleVerifier?: SignInVerifier;
  /** Print SMS codes and start-up lines; off in tests. */
  consoleOutput: boolean;
  /** SMS codes one client address may ask for in an hour, over all numbers. */
  smsCodesPerClientPerHour: number;
  /** Number of speech synthesis engines (child processes). */
  speechEngines: number;
  limits: ServiceLimits;
}

/** What one client address, one user or everyone together may cost the service. */
export interface ServiceLimits {
  /** Wrong sign-in codes one client address may send in an hour. */
  signInGuessesPerClientPerHour: number;
  /** Objects and megabytes one client address may put into the bucket in an hour. */
  bucketObjectsPerClientPerHour: number;
  bucketMbPerClientPerHour: number;
  /** The same over all client addresses. */
  bucketObjectsPerHour: number;
  bucketMbPerHour: number;
  /** Megabytes the bucket may hold at all. */
  bucketTotalMb: number;
  /** Free disk the bucket leaves for the signed-in users' records. */
  diskReserveMb: number;
  /** Largest avatar; a user keeps one. */
  avatarMb: number;
  /** Megabytes of feedback recordings one user may keep. */
  recordingsMbPerUser: number;
  /** Megabytes of spoken replies kept for one user; the oldest go first. */
  repliesMbPerUser: number;
  /** Recognitions running at once over all users (each user has one at a time). */
  recognisers: number;
  /** Recordings of one user that may wait for recognition behind the running one. */
  recognitionsQueuedPerUser: number;
}

export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(serverRoot, '..');

export const defaultConfig: ServerConfig = {
  host: '127.0.0.1',
  port: 8787,
  dataDir: path.join(serverRoot, 'data'),
  appDistDir: path.join(repoRoot, 'app', 'dist'),
  appSettingsFile: path.join(repoRoot, 'app', 'public', 'settings.json'),
  consoleOutput: true,
  speechEngines: 2,
  smsCodesPerClientPerHour: 10,
  limits: {
    signInGuessesPerClientPerHour: 20,
    bucketObjectsPerClientPerHour: 100,
    bucketMbPerClientPerHour: 100,
    bucketObjectsPerHour: 1000,
    bucketMbPerHour: 1000,
    bucketTotalMb: 2000,
    diskReserveMb: 256,
    avatarMb: 2,
    recordingsMbPerUser: 50,
    repliesMbPerUser: 50,
    recognisers: 2,
    recognitionsQueuedPerUser: 2,
  },
};

/** Environment variable of each limit. */
const limitVariables: Record<keyof ServiceLimits, string> = {
  signInGuessesPerClientPerHour: 'KABO_SIGN_IN_GUESSES_PER_CLIENT',
  bucketObjectsPerClientPerHour: 'KABO_BUCKET_OBJECTS_PER_CLIENT',
  bucketMbPerClientPerHour: 'KABO_BUCKET_MB_PER_CLIENT',
  bucketObjectsPerHour: 'KABO_BUCKET_OBJECTS_PER_HOUR',
  bucketMbPerHour: 'KABO_BUCKET_MB_PER_HOUR',
  bucketTotalMb: 'KABO_BUCKET_TOTAL_MB',
  diskReserveMb: 'KABO_DISK_RESERVE_MB',
  avatarMb: 'KABO_USER_AVATAR_MB',
  recordingsMbPerUser: 'KABO_USER_RECORDINGS_MB',
  repliesMbPerUser: 'KABO_USER_REPLIES_MB',
  recognisers: 'KABO_RECOGNISERS',
  recognitionsQueuedPerUser: 'KABO_RECOGNITIONS_QUEUED_PER_USER',
};

function limitsFromEnv(env: NodeJS.ProcessEnv): ServiceLimits {
  const limits = { ...defaultConfig.limits };
  for (const [name, variable] of Object.entries(limitVariables) as [keyof ServiceLimits, string][]) {
    const text = env[variable];
    if (text === undefined) continue;
    const value = Number(text);
    // Only the disk reserve and the queue may be 0; a quota of 0 would refuse everything.
    const least = name === 'diskReserveMb' || name === 'recognitionsQueuedPerUser' ? 0 : 1;
    if (!Number.isInteger(value) || value < least)
      throw new Error(`${variable} must be a whole number of at least ${least}`);
    limits[name] = value;
  }
  return limits;
}

/** Reads the environment variables listed in the README; anything unset keeps its default. */
export function configFromEnv(env: NodeJS.ProcessEnv): ServerConfig {
  const port = env.KABO_PORT === undefined ? defaultConfig.port : Number(env.KABO_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`KABO_PORT is not a port: ${env.KABO_PORT}`);
  const workers =
    env.KABO_SPEECH_WORKERS === undefined ? defaultConfig.speechEngines : Number(env.KABO_SPEECH_WORKERS);
  if (!Number.isInteger(workers) || workers < 1 || workers > 16)
    throw new Error('KABO_SPEECH_WORKERS must be 1 to 16');
  const perClient =
    env.KABO_SMS_CODES_PER_CLIENT === undefined
      ? defaultConfig.smsCodesPerClientPerHour
      : Number(env.KABO_SMS_CODES_PER_CLIENT);
  if (!Number.isInteger(perClient) || perClient < 1)
    throw new Error('KABO_SMS_CODES_PER_CLIENT must be a whole number of at least 1');
  const fixedSmsCode = env.KABO_TEST_SMS_CODE || undefined;
  if (fixedSmsCode !== undefined && !/^\d{6}$/.test(fixedSmsCode))
    throw new Error('KABO_TEST_SMS_CODE must be six digits');
  return {
    ...defaultConfig,
    host: env.KABO_HOST || defaultConfig.host,
    port,
    dataDir: env.KABO_DATA_DIR ? path.resolve(env.KABO_DATA_DIR) : defaultConfig.dataDir,
    publicOrigin: env.KABO_PUBLIC_ORIGIN || undefined,
    appDistDir: env.KABO_APP_DIST ? path.resolve(env.KABO_APP_DIST) : defaultConfig.appDistDir,
    cosSecretId: env.KABO_COS_SECRET_ID || undefined,
    cosSecretKey: env.KABO_COS_SECRET_KEY || undefined,
    fixedSmsCode,
    speechEngines: workers,
    smsCodesPerClientPerHour: perClient,
    limits: limitsFromEnv(env),
  };
}
