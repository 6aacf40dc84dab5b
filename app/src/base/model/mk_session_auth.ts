/**
 * What the request base needs from the session: the token to send and what to do when the server
 * rejects it. The session registers itself under this type, so the two do not import each other.
 */
export abstract class MKSessionAuth {
  abstract get authorization(): string | null;
  abstract onTokenRejected(): void;
}
