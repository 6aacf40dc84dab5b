import { action, makeObservable, observable } from 'mobx';
import { platform } from '../../platform';
import { PrefKeys } from '../service/mk_pref_service';

/** The access token of the session, persisted in the preferences. */
export class MKTokenBearer {
  token: string | null = null;

  constructor() {
    // Views that show whether someone is signed in follow the token.
    makeObservable(this, { token: observable, saveToken: action, clearToken: action });
  }

  get isLogin(): boolean {
    return !!this.token;
  }

  /** The bare token for the "satoken" header, or none when signed out. */
  get authorization(): string | null {
    return this.token ? this.token : null;
  }

  async initToken(): Promise<boolean> {
    const stored = platform().preferences.getString(PrefKeys.token);
    if (!stored) return false;
    return this.saveToken(stored);
  }

  saveToken(token: string | null): boolean {
    this.token = token;
    void platform().preferences.setString(PrefKeys.token, token ?? '');
    return true;
  }

  clearToken(): void {
    this.token = null;
    void platform().preferences.remove(PrefKeys.token);
  }
}
