/*
 * Feeds fake plugin events to the lifecycle and checks both what the listener hears and that no
 * listener stays registered after stopping.
 */
import { describe, expect, it } from 'vitest';
import { FakePluginEvents } from '../../../test_support/platform/fake_plugin_events';
import { CapacitorAppLifecycle } from './app_lifecycle_capacitor';

/**
 * Stopping removes the listener only after a promise resolves. A zero timeout runs after the
 * pending promise callbacks, so the removal has happened by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app state and back button on Android', () => {
  it('reports the activity going to the background and back', async () => {
    const plugin = new FakePluginEvents();
    const states: string[] = [];
    const stop = new CapacitorAppLifecycle(plugin).onVisibilityChange((state) => states.push(state));
    plugin.emit('appStateChange', { isActive: false });
    plugin.emit('appStateChange', { isActive: true });
    stop();
    await settle();
    // Sent after the removal, so the list must still hold just two states.
    plugin.emit('appStateChange', { isActive: false });
    expect(states).toEqual(['background', 'foreground']);
    expect(plugin.count('appStateChange')).toBe(0);
  });

  it('hands each back press to the app and lets go of the button when asked', async () => {
    const plugin = new FakePluginEvents();
    let presses = 0;
    const stop = new CapacitorAppLifecycle(plugin).onBack(() => presses++);
    plugin.emit('backButton', { canGoBack: false });
    // Both presses count, whatever canGoBack says.
    plugin.emit('backButton', { canGoBack: true });
    expect(presses).toBe(2);
    stop();
    await settle();
    expect(plugin.count('backButton')).toBe(0);
  });
});
