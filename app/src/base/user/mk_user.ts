import { action, makeObservable, observableRef } from 'mobx';
import { MKController, registry } from '../../framework';
import { ZTJsonTransformer } from '../../zt_core/network/zt_transformers';
import { MKAPI, successOnly } from '../model/mk_api';
import { MKSessionAuth } from '../model/mk_session_auth';
import { MKPrefService } from '../service/mk_pref_service';
import { MKCompanionSession, MKDeviceLink } from './mk_session_hooks';
import { MKTokenBearer } from './mk_token_bearer';
import { MKUserBaseInfoAPI } from './mk_user_api';
import { MKUserProfile } from './mk_user_profile';

/** A failure envelope's data is not the user's profile (a rejected token may still carry some). */
const profileOfSuccess = successOnly(new ZTJsonTransformer(MKUserProfile.fromJson));

/** The sign-in service: token, observable profile and the sign-out sequence. */
export class MKUser extends MKController implements MKSessionAuth {
  readonly tokenBearer = new MKTokenBearer();
  info: MKUserProfile | null = null;
  /** Settles when the saved token has been restored (and the profile refresh started). */
  readonly restored: Promise<void>;

  static inject(): MKUser {
    // Building a second one would start a second token restore.
    const existing = registry.findOrNull(MKUser);
    if (existing) return existing;
    const user = registry.put(MKUser, new MKUser(), { permanent: true });
    registry.put(MKSessionAuth, user, { permanent: true });
    return user;
  }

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

  get authorization(): string | null {
    return this.tokenBearer.authorization;
  }

  /** The server refused the token: sign out locally, no screen is opened. */
  onTokenRejected(): void {
    void this.logout();
  }

  get isLogin(): boolean {
    return this.tokenBearer.isLogin;
  }

  setInfo(profile: MKUserProfile | null): void {
    this.info = profile;
  }

  async updateInfo(): Promise<boolean> {
    await this.updateProfile();
    return true;
  }

  async updateProfile(): Promise<boolean> {
    const profile = await MKAPI.send(new MKUserBaseInfoAPI(), profileOfSuccess);
    if (!profile) return false;
    MKPrefService.to.user = profile;
    this.setInfo(profile);
    registry.findOrNull(MKCompanionSession)?.loginSuccess();
    return true;
  }

  async logout(): Promise<boolean> {
    this.tokenBearer.clearToken();
    this.setInfo(null);
    MKPrefService.to.user = null;
    registry.findOrNull(MKCompanionSession)?.userLogoutClearMessage();
    const deviceLink = registry.findOrNull(MKDeviceLink);
    if (deviceLink) await deviceLink.disconnectDevice();
    return true;
  }
}
