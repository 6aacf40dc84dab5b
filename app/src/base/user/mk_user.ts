import { action, makeObservable, observableRef } from 'mobx';
import { SessionChanges, type Session } from '../../framework/session';
import { MKController, registry } from '../..//framework';
import { ztlog } from '../../zt_core/log/zt_log';
import { ZTJsonTransformer } from '../../zt_core/network/zt_transformers';
import { MKAPI } from '../model/mk_api';
import type { MKSessionAuth } from '../model/mk_session_auth';
import { MKPrefService } from '../service/mk_pref_service';
import { MKTokenBearer } from './mk_token_bearer';
import { MKUserBaseInfoAPI } from './mk_user_api';
import { MKUserProfile } from './mk_user_profile';

const profileOfAnswer = new ZTJsonTransformer(MKUserProfile.fromJson);

/**
 * The sign-in service: it owns the signed-in lifetime (the token bearer's session), the observable
 * profile, and the events that tell every part keeping per-user state of a sign-in or sign-out.
 */
export class MKUser extends MKController implements MKSessionAuth {
  readonly tokenBearer = new MKTokenBearer();
  info: MKUserProfile | null = null;
  /** Sign-in (with the profile) and sign-out; a late subscriber hears the current state at once. */
  readonly changes = new SessionChanges<MKUserProfile>((error) =>
    ztlog(`a sign-in or sign-out listener failed: ${String(error)}`, 'error'),
  );
  /** The last profile refresh of a session got no profile (offline, say); the one shown may be old. */
  profileMissed = false;
  /** Settles when the saved token has been restored (and the profile refresh started). */
  readonly restored: Promise<void>;

  static get me(): MKUser {
    return registry.find(MKUser);
  }

  constructor() {
    super();
    makeObservable(this, { info: observableRef, setInfo: action });
    this.restored = this.tokenBearer.initToken().then((restored) => {
      if (restored) void this.updateInfo();
    });
  }

  get session(): Session | null {
    return this.tokenBearer.session;
  }

  get authorization(): string | null {
    return this.tokenBearer.authorization;
  }

  /** The server refused this session's token: sign out locally, unless it is over already. */
  onTokenRejected(session: Session): void {
    if (session === this.session) void this.logout();
  }

  get isLogin(): boolean {
    return this.tokenBearer.isLogin;
  }

  setInfo(profile: MKUserProfile | null): void {
    this.info = profile;
  }

  /** A login's token opens a new session; its profile then announces it. */
  async signIn(token: string): Promise<boolean> {
    this.tokenBearer.saveToken(token);
    return this.updateProfile();
  }

  async updateInfo(): Promise<boolean> {
    await this.updateProfile();
    return true;
  }

  async updateProfile(): Promise<boolean> {
    const session = this.session;
    if (!session) return false;
    // An answer for a session that has ended never arrives here: the request core drops it.
    const profile = await MKAPI.send(new MKUserBaseInfoAPI(), profileOfAnswer);
    this.profileMissed = profile === null;
    if (!profile) return false;
    MKPrefService.to.user = profile;
    this.setInfo(profile);
    void this.changes.publish({ kind: 'signedIn', session, profile });
    return true;
  }

  /** Ends the session (and with it every request it still has out), then tells everyone. */
  async logout(): Promise<boolean> {
    const ended = this.session;
    this.tokenBearer.clearToken();
    this.setInfo(null);
    MKPrefService.to.user = null;
    await this.changes.publish({ kind: 'signedOut', ended });
    return true;
  }
}
