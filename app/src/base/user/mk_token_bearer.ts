import { action, makeObservable, observableRef } from 'mobx';
import { Session } from '../../framework/session';
import { platform } from '../../platform';
import { PrefKeys } from '../service/mk_pref_service';

/**
 * The access token, persisted in the preferences, and the session it opens: a new token begins a
 * new session and ends the one before, so nothing the old one sent can touch the new one.
 */
export class MKTokenBearer {
  session: Session | null = null;

  constructor() {
    // Views that show whether someone is signed in follow the session.
    makeObservable(this, { session: observableRef, saveToken: action, clearToken: action });
  }

  get token(): string | null {
    return this.session?.token ?? null;
  }

  get isLogin(): boolean {
    return this.session !== null;
  }

  /** The bare token for the "satoken" header, or none when signed out. */
  get authorization(): string | null {
    return this.token;
  }

  async initToken(): Promise<boolean> {
    const stored = platform().preferences.getString(PrefKeys.token);
    if (!stored) return false;
    return this.saveToken(stored);
  }

  saveToken(token: string | null): boolean {
    if (token !== this.token || this.session?.ended) {
      this.session?.end();
      this.session = token ? new Session(token) : null;
    }
    void platform().preferences.setString(PrefKeys.token, token ?? '');
    return true;
  }

  clearToken(): void {
    this.session?.end();
    this.session = null;
    void platform().preferences.remove(PrefKeys.token);
  }
}
