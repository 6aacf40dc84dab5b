/*
 * Checks both restart functions with a fake fetch and a fake reload, so no request is made and no
 * page reloads. Each row gives the service's answer, and the returned boolean must agree with the
 * number of reload calls. The second table adds the tap check, which comes before the request.
 */
import { describe, expect, it, vi } from 'vitest';
import { restartAfterTapIfReachable, restartIfReachable } from './app_restart';

describe('restartIfReachable', () => {
  it.each([
    { service: 'answers', answer: () => Promise.resolve(new Response('{}')), restarts: true },
    {
      service: 'has no settings',
      answer: () => Promise.resolve(new Response('', { status: 404 })),
      restarts: false,
    },
    {
      service: 'is out of reach',
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      restarts: false,
    },
  ])('when the service $service: restarts $restarts', async ({ answer, restarts }) => {
    const fetcher = vi.fn(answer);
    const reload = vi.fn();
    await expect(restartIfReachable(fetcher, reload)).resolves.toBe(restarts);
    expect(reload).toHaveBeenCalledTimes(restarts ? 1 : 0);
    // A cached copy could answer even with the service gone, so the request has to bypass the HTTP
    // cache.
    expect(fetcher).toHaveBeenCalledWith('settings.json', { cache: 'no-store' });
  });
});

describe('restartAfterTapIfReachable', () => {
  it.each([
    {
      when: 'the user has just tapped and the service answers',
      tapped: true,
      reachable: true,
      restarts: true,
    },
    {
      when: 'the user has just tapped but the service is out of reach',
      tapped: true,
      reachable: false,
      restarts: false,
    },
    { when: 'the app opened the code by itself', tapped: false, reachable: true, restarts: false },
  ])('restarts $restarts when $when', async ({ tapped, reachable, restarts }) => {
    const fetcher = vi.fn(() =>
      reachable ? Promise.resolve(new Response('{}')) : Promise.reject(new TypeError('Failed to fetch')),
    );
    const reload = vi.fn();
    await expect(restartAfterTapIfReachable(() => tapped, fetcher, reload)).resolves.toBe(restarts);
    expect(reload).toHaveBeenCalledTimes(restarts ? 1 : 0);
    // Without a tap, `&&` stops before the request: the service is not even asked, though that row
    // has it reachable.
    expect(fetcher).toHaveBeenCalledTimes(tapped ? 1 : 0);
  });
});
