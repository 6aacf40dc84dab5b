/*
 * Plays a plugin's permission calls from two tables keyed by alias: a request moves each alias's
 * answer into the states, which later checks then report.
 */
import type { PermissionState } from '@capacitor/core';
import type { PluginPermissions } from '../../src/platform/permissions/permissions_capacitor';

/** A plugin's permission calls: states by alias, and what the system answers a request with. */
export class FakePluginPermissions implements PluginPermissions {
  states: Record<string, PermissionState> = {};
  answers: Record<string, PermissionState> = {};
  readonly requests: string[][] = [];
  failing = false;

  async checkPermissions(): Promise<Record<string, PermissionState>> {
    if (this.failing) throw new Error('plugin is not implemented on android');
    // A copy, so a result already handed out does not change when a later request updates the
    // states.
    return { ...this.states };
  }

  async requestPermissions(options?: { permissions: string[] }): Promise<Record<string, PermissionState>> {
    // Recorded before the failure check, so a request that throws still counts.
    this.requests.push(options?.permissions ?? []);
    if (this.failing) throw new Error('the activity is gone');
    // An alias without a scripted answer becomes 'denied', even if its state was 'granted' before.
    for (const alias of options?.permissions ?? []) this.states[alias] = this.answers[alias] ?? 'denied';
    return { ...this.states };
  }
}
