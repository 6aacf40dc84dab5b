import type { MKCacheManager } from '../../../base/tool/mk_cache_manager';
import type { MKSexyServer } from '../api/mk_sexy_server';
import type { MKSexyLoadNotice } from './mk_sexy_load_notice';

/** What the companion page's persona, voice and conversation state need from the rest of the app. */
export interface MKSexyEnv {
  server: MKSexyServer;
  /** The cache box, or null while it is not open. */
  cache(): MKCacheManager | null;
  hasToken(): boolean;
  isMale(): boolean;
  isNight(): boolean;
  /** Tells a connected device to reload its configuration; never waited for, never throws. */
  notifyDevice(): void;
  toast(text: string): void;
  /** Says, without a storm, that the lists or the history could not be loaded. */
  loadNotice: MKSexyLoadNotice;
  loginPopup(): void;
}

/** The gender word the conversation endpoints take. */
export function genderWord(env: MKSexyEnv): string {
  return env.isMale() ? 'boy' : 'girl';
}
