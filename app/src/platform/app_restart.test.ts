/*
 * Runs the restart check with a fake fetch and reload: one reload when the settings file answers,
 * none on a 404 or a failed request.
 */
import { describe, expect, it, vi } from 'vitest';
import { restartIfReachable } from './app_restart';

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
      // A network failure rejects, while a 404 resolves with ok false, so the two take different
      // paths to the same result.
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      restarts: false,
    },
  ])('when the service $service: restarts $restarts', async ({ answer, restarts }) => {
    const fetcher = vi.fn(answer);
    const reload = vi.fn();
    await expect(restartIfReachable(fetcher, reload)).resolves.toBe(restarts);
    expect(reload).toHaveBeenCalledTimes(restarts ? 1 : 0);
    expect(fetcher).toHaveBeenCalledWith('settings.json', { cache: 'no-store' });
  });
});
