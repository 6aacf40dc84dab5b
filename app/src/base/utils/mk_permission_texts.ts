import { S } from '../../generated/mk_l10n';
import { PermissionKind as K } from './mk_permission_kind';

export interface PermissionInfoText {
  name: string;
  body: string;
}

/** What the explanation overlay says for a kind; kinds not listed get empty texts. */
export function permissionInfoText(kind: number, appName: string): PermissionInfoText {
  const s = S.current;
  switch (kind) {
    case K.camera:
      return { name: s.permission_camera, body: s.cameraPermission(appName) };
    case K.location:
    case K.locationWhenInUse:
      return { name: '位置信息', body: s.locationPermission(appName) };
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
    case K.bluetoothScan:
      return { name: s.permission_bluetooth, body: s.bluetoothPermission(appName) };
    case K.bluetoothConnect:
      return { name: '蓝牙连接', body: s.bluetoothPermission(appName) };
    case K.videos:
      return { name: s.permission_video, body: s.videoPermission(appName) };
    default:
      return { name: '', body: '' };
  }
}

/** The overlay card's title. */
export function permissionInfoTitle(appName: string, name: string): string {
  return `${appName} 申请获取${name}权限`;
}

/** The settings dialog's text after "需要授予" and the app name; none for kinds the app never asks for. */
export const PERMISSION_SETTINGS_TEXT: Readonly<Partial<Record<number, string>>> = {
  [K.calendar]: '日历',
  [K.camera]: '相机权限，以正常使用拍摄照片和视频等功能。',
  [K.contacts]: '联系人',
  [K.location]: '位置',
  [K.locationAlways]: '始终允许位置权限',
  [K.locationWhenInUse]: '使用期间位置权限',
  [K.mediaLibrary]: '媒体资料库',
  [K.microphone]: '麦克风权限，以正常使用发送语音消息等功能。',
  [K.phone]: '电话权限，仅用于标识设备并保障服务安全与提升浏览体验。',
  [K.photos]: '相册权限，以正常使用更换头像时选择照片等功能。',
  [K.photosAddOnly]: '相册写入权限，用于保存图片或视频。',
  [K.reminders]: '提醒事项',
  [K.sensors]: '传感器',
  [K.sms]: '短信',
  [K.speech]: '语音识别',
  [K.storage]: '存储权限，用于访问和保存头像图片等功能。',
  [K.ignoreBatteryOptimizations]: '忽略电池优化',
  [K.notification]: '通知权限，用于正常接收聊天消息通知。',
  [K.accessMediaLocation]: '访问媒体位置',
  [K.activityRecognition]: '活动识别',
  [K.unknown]: '未知权限',
  [K.bluetooth]: '蓝牙权限，以扫描附近设备',
  [K.manageExternalStorage]: '管理外部存储',
  [K.systemAlertWindow]: '悬浮窗权限',
  [K.requestInstallPackages]: '安装应用权限',
  [K.criticalAlerts]: '关键提醒权限',
  [K.accessNotificationPolicy]: '访问通知策略',
  [K.bluetoothScan]: '蓝牙扫描',
  [K.bluetoothAdvertise]: '蓝牙广播',
  [K.bluetoothConnect]: '蓝牙连接',
  [K.nearbyWifiDevices]: '附近 Wi-Fi 设备',
  [K.videos]: '视频相册权限，用于选择和上传视频。',
  [K.audio]: '音频',
  [K.scheduleExactAlarm]: '精确闹钟权限',
};
