import type { SignInKind } from '../auth/users';
import { loginResult } from '../http/presenters';
import type { Services } from '../services';

/** Finds or creates the account, gives a new one its first persona and voice, and issues a token. */
export function signIn(
  services: Services,
  kind: SignInKind,
  subject: string,
  ttsType: string,
  origin: string,
) {
  const { user, created } = services.users.findOrCreate(kind, subject);
  if (created) {
    const gender = ttsType === '1' ? 1 : 0;
    const persona = services.catalogue.personas(0, gender)[0];
    const voice = services.catalogue.voices(gender)[0];
    services.ttsInfos.create(user.id, voice?.code ?? null, persona?.code ?? null, 0);
  }
  return loginResult(user, services.tokens.issue(user.id), origin);
}
