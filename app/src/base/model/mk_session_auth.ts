import type { Session } from '../../framework/session';

/**
 * What the request base needs from the signed-in lifetime: the session a request goes out under,
 * and what to do when the server rejects that session's token. The session service registers
 * itself under this type, so the two do not import each other.
 */
export abstract class MKSessionAuth {
  /** The session now, or none while signed out. */
  abstract get session(): Session | null;
  /** The server refused `session`'s token; a session that has ended or been replaced is left alone. */
  abstract onTokenRejected(session: Session): void;
}
