import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListenerSet } from '../../framework/listener_set';
import { HttpError, type HttpClient, type HttpRequest } from '../../platform';
import { FakeConnectivity } from '../../../test_support/platform/fake_connectivity';
import { MKReachability, PROBE_INTERVAL_MS, probeService } from './mk_reachability';

function setUp(kinds: FakeConnectivity['kinds'] = ['wifi']) {
  const connectivity = new FakeConnectivity(kinds);
  const exchanges = new ListenerSet<boolean>();
  const probe = vi.fn(async () => false);
  const reachability = new MKReachability({ connectivity, exchanges, probe });
  const back = vi.fn();
  reachability.onBack(back);
  const stop = reachability.start();
  return { connectivity, exchanges, probe, reachability, back, stop };
}

describe('MKReachability', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is offline from a start without a network, and clears once when the network returns', async () => {
    const { connectivity, reachability, back } = setUp(['none']);
    await vi.advanceTimersByTimeAsync(0);
    expect(reachability.offline).toBe(true);
    connectivity.set(['none']);
    connectivity.set(['wifi']);
    connectivity.set(['mobile']);
    expect(reachability.offline).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('marks a service that a request could not reach, and clears it at the next answer', () => {
    const { exchanges, reachability, back } = setUp();
    exchanges.emit(true);
    expect(reachability.offline).toBe(false);
    exchanges.emit(false);
    exchanges.emit(false);
    expect(reachability.serviceDown).toBe(true);
    expect(back).not.toHaveBeenCalled();
    exchanges.emit(true);
    expect(reachability.offline).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('checks on an absent service every interval until it answers, and not while the network is gone', async () => {
    const { connectivity, exchanges, probe, reachability, back } = setUp();
    exchanges.emit(false);
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS - 1);
    expect(probe).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(probe).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(probe).toHaveBeenCalledTimes(2);

    connectivity.set(['none']);
    await vi.advanceTimersByTimeAsync(3 * PROBE_INTERVAL_MS);
    expect(probe).toHaveBeenCalledTimes(2);

    // A network that returns gives the service a fresh chance: the mark clears and loads run again.
    connectivity.set(['wifi']);
    expect(reachability.offline).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    exchanges.emit(false);
    probe.mockResolvedValueOnce(true);
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(reachability.offline).toBe(false);
    expect(back).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(3 * PROBE_INTERVAL_MS);
    expect(probe).toHaveBeenCalledTimes(3);
  });

  it('hears nothing and checks nothing after it stopped', async () => {
    const { connectivity, exchanges, probe, reachability, stop } = setUp();
    exchanges.emit(false);
    stop();
    await vi.advanceTimersByTimeAsync(3 * PROBE_INTERVAL_MS);
    connectivity.set(['none']);
    expect(probe).not.toHaveBeenCalled();
    expect(reachability.networkDown).toBe(false);
  });
});

describe('probeService', () => {
  const client = (outcome: () => Promise<never> | Promise<{ status: number; bodyText: string }>) => {
    const sent: HttpRequest[] = [];
    const http = {
      send: (request: HttpRequest) => {
        sent.push(request);
        return outcome();
      },
    } as unknown as HttpClient;
    return { http, sent };
  };

  it.each<[string, () => Promise<never> | Promise<{ status: number; bodyText: string }>, boolean]>([
    ['an answer', async () => ({ status: 200, bodyText: '' }), true],
    [
      'an error status',
      () => Promise.reject(new HttpError('badResponse', '404', { status: 404, bodyText: '' } as never)),
      true,
    ],
    ['a refused connection', () => Promise.reject(new HttpError('connectionError', 'refused')), false],
    ['a time-out', () => Promise.reject(new HttpError('connectTimeout', 'slow')), false],
  ])('counts %s as %s', async (_case, outcome, answered) => {
    const { http, sent } = client(outcome);
    expect(await probeService(http, 'http://svc.test')).toBe(answered);
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual(['GET http://svc.test/kabo/']);
  });
});
