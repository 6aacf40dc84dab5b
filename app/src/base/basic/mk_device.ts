import { platform } from '../../platform';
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

  /** The language code sent to the server. */
  static get language(): string {
    return appLocale.language ?? 'en';
  }
}
