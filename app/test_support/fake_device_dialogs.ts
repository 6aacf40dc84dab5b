import {
  MKDeviceDialogs,
  type MKChoiceRequest,
  type MKSwitchSheetRequest,
  type MKTipsRequest,
} from '../src/modules/bluetooth/controller/mk_device_dialogs';

/** Records the page's dialogs and sheets and answers them as a test tells it. */
export class FakeDeviceDialogs extends MKDeviceDialogs {
  readonly tipsShown: MKTipsRequest[] = [];
  readonly choices: MKChoiceRequest[] = [];
  readonly switchSheets: MKSwitchSheetRequest[] = [];
  readonly passwordDialogs: string[] = [];
  volumeSheets = 0;
  blueLists = 0;
  wifiLists = 0;
  /** What the next picker answers. */
  choice: number | null = null;

  async tips(request: MKTipsRequest): Promise<void> {
    this.tipsShown.push(request);
  }

  async choose(request: MKChoiceRequest): Promise<number | null> {
    this.choices.push(request);
    return this.choice;
  }

  volumeSheet(): void {
    this.volumeSheets++;
  }

  switchSheet(request: MKSwitchSheetRequest): void {
    this.switchSheets.push(request);
  }

  async blueList(): Promise<void> {
    this.blueLists++;
  }

  async wifiList(): Promise<void> {
    this.wifiLists++;
  }

  async passwordDialog(ssid: string): Promise<void> {
    this.passwordDialogs.push(ssid);
  }

  // The sheet only shows records; no test here answers it.
  linkDiagnostics(): void {}
}
