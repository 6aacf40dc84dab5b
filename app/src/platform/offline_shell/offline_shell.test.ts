/*
 * Drives registerOfflineShell with a fake service worker container and an explicit built flag, so
 * neither navigator nor the build's constant is consulted. One test looks at whether register is
 * called and with what, the other at what becomes of a rejected registration.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerOfflineShell } from './offline_shell';

const container = (register: ServiceWorkerContainer['register']) =>
  ({ register: vi.fn(register) }) as unknown as ServiceWorkerContainer & {
    register: ReturnType<typeof vi.fn>;
  };

describe('registerOfflineShell', () => {
  it('registers the built worker for the whole app, and only in a build that has one', () => {
    const withWorker = container(async () => ({}) as ServiceWorkerRegistration);
    registerOfflineShell(withWorker, true);
    expect(withWorker.register).toHaveBeenCalledWith('./offline_shell_worker.js', { scope: './' });

    // The development server and the Android bundle.
    const without = container(async () => ({}) as ServiceWorkerRegistration);
    // The container is present here, so the false flag alone has to stop the registration.
    registerOfflineShell(without, false);
    expect(without.register).not.toHaveBeenCalled();
  });

  it('leaves the app running when the browser refuses the worker', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    registerOfflineShell(
      container(() => Promise.reject(new Error('refused'))),
      true,
    );
    // registerOfflineShell returns void and handles the rejection in a later microtask, so there
    // is no promise to await and the warning has to be polled for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused')));
    warn.mockRestore();
  });
});
