import { action, makeObservable, observable } from 'mobx';
import { registry } from '../../framework';
import { platform, type Preferences } from '../../platform';
import { ztlog } from '../../zt_core/log/zt_log';
import { MKUserProfile } from '../user/mk_user_profile';

export const PrefKeys = {
  language: 'language',
  token: 'qv_token_cache_key',
  userModel: 'userModel',
  personalizedRecommend: 'isPersonalizedRecommendOpened',
  agreedToPrivacy: 'isUserAgreedToPrivacyPolicy',
  deviceId: 'deviceId',
  cameraState: 'camera_state',
  cameraType: 'camera_type',
  /** Followed by the permission's number. */
  permissionAskedPrefix: 'permission',
} as const;

/** The preferences the app keeps, and the cached profile of the signed-in user. */
export class MKPrefService {
  private _prefs: Preferences | undefined;
  isPersonalizedRecommendOpened = true;

  static get to(): MKPrefService {
    return registry.find(MKPrefService);
  }

  constructor() {
    makeObservable(this, { isPersonalizedRecommendOpened: observable, init: action });
  }

  init(): void {
    this._prefs = platform().preferences;
    this.isPersonalizedRecommendOpened = this._prefs.getBool(PrefKeys.personalizedRecommend) ?? true;
  }

  get prefs(): Preferences {
    if (!this._prefs) throw new Error('MKPrefService used before init()');
    return this._prefs;
  }

  /** The cached profile; a stored value that is not a profile object reads as none. */
  get user(): MKUserProfile | null {
    const stored = this.prefs.getString(PrefKeys.userModel);
    if (stored === null) return null;
    try {
      return MKUserProfile.fromJson(JSON.parse(stored));
    } catch (error) {
      ztlog(`userModel is not a stored profile, ignoring it: ${String(error)}`, 'error');
      return null;
    }
  }

  set user(profile: MKUserProfile | null) {
    if (profile === null) void this.prefs.remove(PrefKeys.userModel);
    else void this.prefs.setString(PrefKeys.userModel, JSON.stringify(profile.toJson()));
  }
}
