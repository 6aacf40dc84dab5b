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
};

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
  };
}
