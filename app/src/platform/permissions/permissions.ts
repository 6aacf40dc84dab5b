/** How a run-time permission stands. `permanentlyDenied`: asking again shows nothing. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Run-time permissions, by the kind's index in the app's fixed list of kinds. */
export interface PermissionService {
  status(kind: number): Promise<PermissionStatus>;
  /** Shows the system's request; resolves with the answer. */
  request(kind: number): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}

const CAMERA = 1;
const LOCATION_KINDS = new Set([3, 4, 5]);
const MICROPHONE = 7;
const NOTIFICATION = 17;
// Bluetooth, photos, storage, videos, audio: the browser asks at the point of use (device chooser,
// file picker), so there is nothing to ask for beforehand.
const ASKED_AT_USE = new Set([6, 9, 10, 15, 21, 28, 29, 30, 32, 33]);

function queryName(kind: number): PermissionName | null {
  if (kind === CAMERA) return 'camera' as PermissionName;
  if (kind === MICROPHONE) return 'microphone' as PermissionName;
  if (LOCATION_KINDS.has(kind)) return 'geolocation';
  if (kind === NOTIFICATION) return 'notifications';
  return null;
}

function fromState(state: PermissionState | NotificationPermission): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A refusal in the browser sticks: the page cannot ask again.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** Permissions API for the status; getUserMedia, geolocation and Notification for the request. */
export class WebPermissions implements PermissionService {
  async status(kind: number): Promise<PermissionStatus> {
    if (ASKED_AT_USE.has(kind)) return 'granted';
    const name = queryName(kind);
    if (!name) return 'denied';
    if (kind === NOTIFICATION && typeof Notification !== 'undefined')
      return fromState(Notification.permission);
    try {
      return fromState((await navigator.permissions.query({ name })).state);
    } catch {
      return 'denied';
    }
  }

  async request(kind: number): Promise<PermissionStatus> {
    if (ASKED_AT_USE.has(kind)) return 'granted';
    try {
      if (kind === CAMERA || kind === MICROPHONE) {
        const stream = await navigator.mediaDevices.getUserMedia(
          kind === CAMERA ? { video: true } : { audio: true },
        );
        stream.getTracks().forEach((track) => track.stop());
        return 'granted';
      }
      if (LOCATION_KINDS.has(kind)) {
        await new Promise<GeolocationPosition>((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(resolve, reject),
        );
        return 'granted';
      }
      if (kind === NOTIFICATION && typeof Notification !== 'undefined') {
        return fromState(await Notification.requestPermission());
      }
    } catch {
      return this.status(kind);
    }
    return 'denied';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
