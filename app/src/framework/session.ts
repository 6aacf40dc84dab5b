/** Why a request was given up: the session that sent it has ended. */
export class SessionEndedError extends Error {
  constructor() {
    super('the session that sent this has ended');
    this.name = 'SessionEndedError';
  }
}

/**
 * One signed-in lifetime. Everything sent under it carries its signal, so that once it ends
 * nothing it started can still change the app.
 */
export class Session {
  private readonly controller = new AbortController();

  constructor(readonly token: string) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  /** Ending twice is harmless. */
  end(): void {
    if (!this.ended) this.controller.abort(new SessionEndedError());
  }
}

/**
 * Signed in: a session and its user's profile (told again after each refresh of the profile).
 * Signed out: `ended` is the session that just ended, none when nobody has signed in since start.
 */
export type SessionChange<Profile> =
  | { readonly kind: 'signedIn'; readonly session: Session; readonly profile: Profile }
  | { readonly kind: 'signedOut'; readonly ended: Session | null };

export type SessionListener<Profile> = (change: SessionChange<Profile>) => void | Promise<void>;

/**
 * Sign-in and sign-out as events. A subscriber is told the current state when it subscribes, so
 * it hears the same whether it came before or after the session began.
 */
export class SessionChanges<Profile> {
  private latest: SessionChange<Profile> = { kind: 'signedOut', ended: null };
  private readonly listeners = new Set<SessionListener<Profile>>();

  constructor(private readonly onListenerError: (error: unknown) => void) {}

  get current(): SessionChange<Profile> {
    return this.latest;
  }

  /** Returns the function that stops listening. */
  subscribe(listener: SessionListener<Profile>): () => void {
    this.listeners.add(listener);
    void this.tell(listener, this.latest);
    return () => this.listeners.delete(listener);
  }

  /** Settles once every listener has finished with this change; one failing stops none of the others. */
  async publish(change: SessionChange<Profile>): Promise<void> {
    this.latest = change;
    await Promise.all([...this.listeners].map((listener) => this.tell(listener, change)));
  }

  private async tell(listener: SessionListener<Profile>, change: SessionChange<Profile>): Promise<void> {
    try {
      await listener(change);
    } catch (error) {
      this.onListenerError(error);
    }
  }
}
