import { platform } from '../../platform';

/** Package facts for the request headers and the about page; empty until the agreement is given. */
export class MKConst {
  static version: string | null = null;
  static buildNumber: string | null = null;
  static packageName: string | null = null;

  static async initPackageInfo(): Promise<void> {
    const info = await platform().appInfo.packageInfo();
    MKConst.version = info.version;
    MKConst.buildNumber = info.buildNumber;
    MKConst.packageName = info.packageName;
  }
}
