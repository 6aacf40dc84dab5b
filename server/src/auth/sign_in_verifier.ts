/** Checks a third-party sign-in proof and yields the stable subject it stands for, or null when refused. */
export interface SignInVerifier {
  verify(proof: { code?: string; token?: string; subject?: string }): Promise<string | null>;
}
