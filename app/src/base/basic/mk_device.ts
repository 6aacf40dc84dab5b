import { platform } from '../../platform';
import { ztlog } from '../../zt_core/log/zt_log';
import { appLocale } from './mk_app_locale';

/** Device facts for the request headers; empty until the agreement is given. */
export class MKDevice {
  static brand: string | null = null;
  static model: string | null = null;
  static systemVersion: string | null = null;
  static sdkInt: number | null = null;
  static androidId: string | null = null;
  /** Advertising identifier slot; nothing fills it. */
  static oaid: string | null = null;

  static async initDevice(): Promise<void> {
    const info = await platform().appInfo.deviceInfo();
    MKDevice.brand = info.brand;
    MKDevice.model = info.model;
    MKDevice.systemVersion = `Android ${info.release}`;
    MKDevice.sdkInt = info.sdkInt;
    MKDevice.androidId = info.androidId;
  }

  static async initOpenInstall(): Promise<void> {
    try {
      ztlog(`🆔🆔🆔 [OAID] oaid = ${MKDevice.oaid} \n<<<<<<<<<<<<<<<<<<<<< 🆔END`);
    } catch (error) {
      ztlog(`[DeviceInfo] 获取 OAID 出错 error = ${String(error)}`);
    }
  }

  /** The language code sent to the server. */
  static get language(): string {
    return appLocale.language ?? 'en';
  }

  static reset(): void {
    MKDevice.brand = null;
    MKDevice.model = null;
    MKDevice.systemVersion = null;
    MKDevice.sdkInt = null;
    MKDevice.androidId = null;
  }
}
