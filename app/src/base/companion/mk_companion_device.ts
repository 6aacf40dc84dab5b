/** The companion page's device controls, as far as other pages use them. */
export interface MKCompanionDeviceControls {
  /** Checks for a device, resets it and tells how the reset ended; true when the device answered. */
  factoryReset(): Promise<boolean>;
}

/**
 * What the settings page needs from the companion page: its device controls. The companion page
 * registers its controller under this type.
 */
export abstract class MKCompanionDevice {
  abstract readonly device: MKCompanionDeviceControls;
}
