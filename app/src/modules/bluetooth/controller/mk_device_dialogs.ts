import { registry } from '../../../framework';
import type { MKLevel, MKSwitchType } from '../model/mk_level';

export interface MKTipsRequest {
  title: string;
  content: string;
  image?: string;
  /** A confirm button that only closes the tip; without it the close icon does. */
  showConfirm?: boolean;
}

export interface MKChoiceRequest {
  title: string;
  items: string[];
  selected: number;
}

/** The sheet's answer: true when the device took the change, false when it was reverted. */
export type MKSwitchCallback = (change: { level: MKLevel | null; isEnabled: boolean }) => Promise<boolean>;

export interface MKSwitchSheetRequest {
  kind: MKSwitchType;
  title: string;
  level: MKLevel | null;
  isEnabled: boolean;
  callback: MKSwitchCallback;
}

/**
 * The companion page's own dialogs and sheets. The page's views implement it; the controllers open
 * them through it and tests answer for the user.
 */
export abstract class MKDeviceDialogs {
  static get to(): MKDeviceDialogs {
    return registry.find(MKDeviceDialogs);
  }

  /** Resolves when the tip is closed. */
  abstract tips(request: MKTipsRequest): Promise<void>;
  /** The index chosen, or null when the picker was closed. */
  abstract choose(request: MKChoiceRequest): Promise<number | null>;
  abstract volumeSheet(): void;
  abstract switchSheet(request: MKSwitchSheetRequest): void;
  /** Resolve when the dialog is closed. */
  abstract blueList(): Promise<void>;
  abstract wifiList(): Promise<void>;
  abstract passwordDialog(ssid: string): Promise<void>;
  abstract linkDiagnostics(): void;
}
