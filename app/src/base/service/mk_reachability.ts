import { action, computed, makeObservable, observable } from 'mobx';
import { ListenerSet } from '../../framework/listener_set';
import { HttpError, type ConnectionKind, type Connectivity, type HttpClient } from '../../platform';

/** How long a service that stopped answering waits between two checks. */
export const PROBE_INTERVAL_MS = 5_000;

export interface ReachabilitySources {
  connectivity: Connectivity;
  /** The request core's outcomes: whether each exchange reached the service. */
  exchanges: { add(listener: (reached: boolean) => void): () => void };
  /** One light exchange with the service; true when it answered at all. */
  probe: () => Promise<boolean>;
}

/**
 * Whether the network and the service can be reached: the network from the connectivity facility,
 * the service from how the app's own requests fare. While the service is away and the network is
 * there, a light request checks on it now and then, since nothing else may be sent meanwhile.
 */
export class MKReachability {
  networkDown = false;
  serviceDown = false;
  private readonly cleared = new ListenerSet<void>();
  private probeTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(private readonly sources: ReachabilitySources) {
    makeObservable<MKReachability, 'update'>(this, {
      networkDown: observable,
      serviceDown: observable,
      offline: computed,
      update: action,
    });
  }

  get offline(): boolean {
    return this.networkDown || this.serviceDown;
  }

  /** Starts listening; returns the function that stops. */
  start(): () => void {
    const { connectivity, exchanges } = this.sources;
    const onKinds = (kinds: ConnectionKind[]) => this.update({ networkDown: kinds.includes('none') });
    void connectivity
      .current()
      .then(onKinds)
      .catch(() => {});
    const stops = [
      connectivity.onChange(onKinds),
      exchanges.add((reached) => this.update({ serviceDown: !reached })),
      () => {
        this.stopped = true;
        clearTimeout(this.probeTimer);
      },
    ];
    return () => stops.forEach((stop) => stop());
  }

  /** Called each time the mark clears, so that what failed meanwhile is loaded or sent again. */
  onBack(listener: () => void): () => void {
    return this.cleared.add(listener);
  }

  private update(change: { networkDown?: boolean; serviceDown?: boolean }): void {
    if (this.stopped) return;
    const wasOffline = this.offline;
    if (change.networkDown !== undefined) {
      // The service is checked afresh on a new network; whatever fails next marks it again.
      if (this.networkDown && !change.networkDown) this.serviceDown = false;
      this.networkDown = change.networkDown;
    }
    if (change.serviceDown !== undefined) this.serviceDown = change.serviceDown;
    this.scheduleProbe();
    if (wasOffline && !this.offline) this.cleared.emit();
  }

  private scheduleProbe(): void {
    clearTimeout(this.probeTimer);
    this.probeTimer = undefined;
    if (!this.serviceDown || this.networkDown) return;
    this.probeTimer = setTimeout(() => {
      void this.sources.probe().then((answered) => this.update({ serviceDown: !answered }));
    }, PROBE_INTERVAL_MS);
  }
}

/**
 * Any answer of the service under its API path, even an error status, means it is there. (Not the
 * root: the offline shell answers that one itself.)
 */
export function probeService(http: HttpClient, apiBaseUrl: string): Promise<boolean> {
  const request = { method: 'GET', url: `${apiBaseUrl}/kabo/`, headers: {} } as const;
  return http
    .send({ ...request, connectTimeoutMs: PROBE_INTERVAL_MS, receiveTimeoutMs: PROBE_INTERVAL_MS })
    .then(
      () => true,
      (error: unknown) => error instanceof HttpError && error.response !== undefined,
    );
}
