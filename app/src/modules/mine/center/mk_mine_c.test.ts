/*
 * Checks against a local HTTP server that the Me centre's controller reads a missed profile again
 * when the connection returns, and just then. Each case sets what the server answers, creates the
 * controller and then drops and restores the connectivity.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework';
import { LocalHttpServer } from '../../../../test_support/local_http_server';
import { ME_PROFILE, okEnvelope, setUpMe, type MeTestEnv } from '../../../../test_support/me_test_env';
import { MKMineC } from './mk_mine_c';

const server = new LocalHttpServer();
let t: MeTestEnv;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  t = await setUpMe(server);
});
afterEach(() => t.detach());

/**
 * The way back counts only after a loss, so the connection has to go to none before wifi.
 */
const markDownAndUp = () => {
  t.env.connectivity.set(['none']);
  t.env.connectivity.set(['wifi']);
};

describe('the Me centre when the offline mark clears', () => {
  it.each([
    { name: 'reads a profile that could not be read, once', missed: true, refreshes: 1 },
    { name: 'leaves a profile that was read alone', missed: false, refreshes: 0 },
  ])('$name', async ({ missed, refreshes }) => {
    // A 503 makes the first read fail, which leaves the profile marked as missed.
    if (missed) {
      t.answer('/user/getUserInfo', { status: 503, body: '' });
      expect(await t.user.updateProfile()).toBe(false);
    }
    t.answer('/user/getUserInfo', okEnvelope({ ...ME_PROFILE, username: 'Mia' }));
    registry.put(MKMineC, new MKMineC());
    // Placed after the failed read, so that call is not counted. The spy still runs the real
    // method, so the profile does arrive.
    const refresh = vi.spyOn(t.user, 'updateProfile');

    markDownAndUp();
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    if (missed) {
      // Waits for the promise of the controller's own call before looking at the profile.
      await expect(refresh.mock.results[0]!.value).resolves.toBe(true);
      expect(registry.find(MKMineC).profile?.username).toBe('Mia');
    }
    // Once a profile has come, a later clearing reads nothing.
    markDownAndUp();
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });
});
