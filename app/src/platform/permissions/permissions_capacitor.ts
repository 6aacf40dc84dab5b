import { BleClient, BluetoothLe } from '@capacitor-community/bluetooth-le';
import { Camera } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { CapacitorAudioRecorder } from '@capgo/capacitor-audio-recorder';
import type { PermissionService, PermissionStatus } from './permissions';

/**
 * The permission calls every Capacitor plugin has: states keyed by the plugin's own aliases.
 * "denied" is Capacitor's word for a refusal the system will not ask about again.
 */
export interface PluginPermissions {
  checkPermissions(): Promise<Record<string, PermissionState>>;
  requestPermissions(options?: { permissions: string[] }): Promise<Record<string, PermissionState>>;
}

/** The plugins whose permissions the app's kinds map onto. */
export interface PermissionPlugins {
  bluetooth: PluginPermissions;
  camera: PluginPermissions;
  microphone: PluginPermissions;
  notifications: PluginPermissions;
}

type Route = { plugin: keyof PermissionPlugins; aliases: string[] } | 'notNeeded' | 'unknown';

// Android 12 (SDK 31) brought the Bluetooth permissions that need no location; Android 13
// (SDK 33) replaced the storage permission by the media ones.
const BLUETOOTH_PERMISSIONS_FROM_SDK = 31;
const MEDIA_PERMISSIONS_FROM_SDK = 33;

const LOCATION: Route = { plugin: 'bluetooth', aliases: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'] };

/** Where each kind the app asks for is answered on Android, by SDK level. */
export function androidRoute(kind: number, sdkInt: number): Route {
  const newBluetooth = sdkInt >= BLUETOOTH_PERMISSIONS_FROM_SDK;
  switch (kind) {
    case 1:
      return { plugin: 'camera', aliases: ['camera'] };
    case 3:
    case 5:
      // Scans never locate the phone from Android 12 on, so location is asked only before it.
      return newBluetooth ? 'notNeeded' : LOCATION;
    case 7:
      return { plugin: 'microphone', aliases: ['recordAudio'] };
    case 9:
      // The system photo picker the camera plugin opens needs no permission; the plugin says so.
      return { plugin: 'camera', aliases: ['photos'] };
    case 15:
      return sdkInt >= MEDIA_PERMISSIONS_FROM_SDK
        ? 'notNeeded'
        : { plugin: 'camera', aliases: ['readExternalStorage'] };
    case 17:
      return { plugin: 'notifications', aliases: ['display'] };
    case 28:
      // Before Android 12 scanning needs location, and the Bluetooth plugin asks for it the
      // moment the radio is first used; asking here keeps that request behind the app's own
      // explanation.
      return newBluetooth ? { plugin: 'bluetooth', aliases: ['BLUETOOTH_SCAN'] } : LOCATION;
    case 30:
      return newBluetooth ? { plugin: 'bluetooth', aliases: ['BLUETOOTH_CONNECT'] } : 'notNeeded';
    default:
      return 'unknown';
  }
}

function statusOf(states: Record<string, PermissionState>, aliases: string[]): PermissionStatus {
  const wanted = aliases.map((alias) => states[alias]);
  if (wanted.every((state) => state === 'granted')) return 'granted';
  if (wanted.includes('denied')) return 'permanentlyDenied';
  return 'denied';
}

/** Run-time permissions on Android through the plugins that need them. */
export class CapacitorPermissions implements PermissionService {
  private sdk: Promise<number> | undefined;

  constructor(
    private readonly plugins: PermissionPlugins,
    private readonly sdkInt: () => Promise<number>,
    private readonly openSettings: () => Promise<void>,
  ) {}

  async status(kind: number): Promise<PermissionStatus> {
    const route = await this.route(kind);
    if (route === 'notNeeded') return 'granted';
    if (route === 'unknown') return 'denied';
    try {
      return statusOf(await this.plugins[route.plugin].checkPermissions(), route.aliases);
    } catch {
      return 'denied';
    }
  }

  async request(kind: number): Promise<PermissionStatus> {
    const route = await this.route(kind);
    if (route === 'notNeeded') return 'granted';
    if (route === 'unknown') return 'denied';
    try {
      const states = await this.plugins[route.plugin].requestPermissions({ permissions: route.aliases });
      return statusOf(states, route.aliases);
    } catch {
      // A request that fails (the activity went away, say) leaves the status as it was.
      return this.status(kind);
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await this.openSettings();
      return true;
    } catch {
      return false;
    }
  }

  private async route(kind: number): Promise<Route> {
    this.sdk ??= this.sdkInt().catch((error: unknown) => {
      this.sdk = undefined;
      throw error;
    });
    return androidRoute(kind, await this.sdk);
  }
}

/** The plugins' own objects; the Bluetooth plugin's wrapper leaves out the calls every plugin has. */
export function createCapacitorPermissions(sdkInt: () => Promise<number>): CapacitorPermissions {
  const plugins = {
    bluetooth: BluetoothLe as unknown as PluginPermissions,
    camera: Camera as unknown as PluginPermissions,
    microphone: CapacitorAudioRecorder as unknown as PluginPermissions,
    notifications: LocalNotifications as unknown as PluginPermissions,
  };
  return new CapacitorPermissions(plugins, sdkInt, () => BleClient.openAppSettings());
}
