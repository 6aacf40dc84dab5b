/*
 * Turns a permission kind and the app's name into the texts of two dialogs: the explanation card
 * shown with a first request, and the settings dialog offered later. The card is put together from
 * a short name and a body, while the settings text comes from a separate table that covers more
 * kinds. Both paths read `S.current` at the moment of the call, so a text follows the language
 * active then and stays as it is once returned. A kind without an entry yields an empty part
 * instead of an error.
 */
import { S } from '../../generated/mk_l10n';
import type { PermissionInfoCard } from './mk_permission_dialog_manager';
import { PermissionKind as K } from './mk_permission_kind';

/**
 * `name` is only the middle part of the card's title; `body` is the card's whole explanation.
 */
export interface PermissionInfoText {
  name: string;
  body: string;
}

/** What the explanation overlay says for a kind; kinds not listed get empty texts. */
export function permissionInfoText(kind: number, appName: string): PermissionInfoText {
  // Read on each call, not once at module level, so a language loaded later takes effect.
  const s = S.current;
  switch (kind) {
    case K.camera:
      return { name: s.permission_camera, body: s.cameraPermission(appName) };
    // Both location kinds share one explanation here, although the settings table below keeps an
    // entry for each.
    case K.location:
    case K.locationWhenInUse:
      return { name: s.permission_location, body: s.locationPermission(appName) };
    case K.microphone:
      return { name: s.permission_microphone, body: s.microphonePermission(appName) };
    case K.phone:
      return { name: s.permission_phone, body: s.phonePermission(appName) };
    case K.photos:
      return { name: s.permission_photos, body: s.photoPermission(appName) };
    case K.storage:
      return { name: s.permission_storage, body: s.storagePermission(appName) };
    case K.notification:
      return { name: s.permission_notifications, body: s.notificationPermission(appName) };
    // The two Bluetooth kinds share a body and differ only in the name shown in the title.
    case K.bluetoothScan:
      return { name: s.permission_bluetooth, body: s.bluetoothPermission(appName) };
    case K.bluetoothConnect:
      return { name: s.permission_bluetooth_connect, body: s.bluetoothPermission(appName) };
    case K.videos:
      return { name: s.permission_video, body: s.videoPermission(appName) };
    // Calendar, for example, ends up here: its card still appears, with no body and a title that
    // names no permission.
    default:
      return { name: '', body: '' };
  }
}

/** The overlay card's title. */
export function permissionInfoTitle(appName: string, name: string): string {
  // The three parts are joined without separators, so any space between them must be in the
  // translated strings. With an empty name the Chinese title for KaboAI is "KaboAI 申请获取权限".
  const s = S.current;
  return `${s.permission_request_title(appName)}${name}${s.permission_request_title_end}`;
}

/** The explanation card shown above the system's request for `kind`. */
export function permissionInfoCard(kind: number, appName: string): PermissionInfoCard {
  const { name, body } = permissionInfoText(kind, appName);
  return { kind, title: permissionInfoTitle(appName, name), body };
}

// The settings dialog's text after the app name, by kind; none for kinds the app never asks for.
const SETTINGS_TEXT: Readonly<Partial<Record<number, (s: S) => string>>> = {
  // Entries are functions, not strings, because this table is built once at load time; a stored
  // string would keep the language active then.
  [K.calendar]: (s) => s.permission_settings_calendar,
  [K.camera]: (s) => s.permission_settings_camera,
  [K.contacts]: (s) => s.permission_settings_contacts,
  [K.location]: (s) => s.permission_settings_location,
  [K.locationAlways]: (s) => s.permission_settings_locationAlways,
  [K.locationWhenInUse]: (s) => s.permission_settings_locationWhenInUse,
  [K.mediaLibrary]: (s) => s.permission_settings_mediaLibrary,
  [K.microphone]: (s) => s.permission_settings_microphone,
  [K.phone]: (s) => s.permission_settings_phone,
  [K.photos]: (s) => s.permission_settings_photos,
  [K.photosAddOnly]: (s) => s.permission_settings_photosAddOnly,
  [K.reminders]: (s) => s.permission_settings_reminders,
  [K.sensors]: (s) => s.permission_settings_sensors,
  [K.sms]: (s) => s.permission_settings_sms,
  [K.speech]: (s) => s.permission_settings_speech,
  [K.storage]: (s) => s.permission_settings_storage,
  [K.ignoreBatteryOptimizations]: (s) => s.permission_settings_ignoreBatteryOptimizations,
  [K.notification]: (s) => s.permission_settings_notification,
  [K.accessMediaLocation]: (s) => s.permission_settings_accessMediaLocation,
  [K.activityRecognition]: (s) => s.permission_settings_activityRecognition,
  [K.unknown]: (s) => s.permission_settings_unknown,
  [K.bluetooth]: (s) => s.permission_settings_bluetooth,
  [K.manageExternalStorage]: (s) => s.permission_settings_manageExternalStorage,
  [K.systemAlertWindow]: (s) => s.permission_settings_systemAlertWindow,
  [K.requestInstallPackages]: (s) => s.permission_settings_requestInstallPackages,
  [K.criticalAlerts]: (s) => s.permission_settings_criticalAlerts,
  [K.accessNotificationPolicy]: (s) => s.permission_settings_accessNotificationPolicy,
  [K.bluetoothScan]: (s) => s.permission_settings_bluetoothScan,
  [K.bluetoothAdvertise]: (s) => s.permission_settings_bluetoothAdvertise,
  [K.bluetoothConnect]: (s) => s.permission_settings_bluetoothConnect,
  [K.nearbyWifiDevices]: (s) => s.permission_settings_nearbyWifiDevices,
  [K.videos]: (s) => s.permission_settings_videos,
  [K.audio]: (s) => s.permission_settings_audio,
  [K.scheduleExactAlarm]: (s) => s.permission_settings_scheduleExactAlarm,
};

/** The settings dialog's content: "需要授予" + the app name + the kind's text, in the active language. */
export function permissionSettingsContent(kind: number, appName: string): string {
  const s = S.current;
  // For the Bluetooth scan, "需要授予KaboAI" and "蓝牙扫描" give "需要授予KaboAI蓝牙扫描". A kind missing from the
  // table leaves just the first part.
  return s.permission_settings_content(appName) + (SETTINGS_TEXT[kind]?.(s) ?? '');
}
