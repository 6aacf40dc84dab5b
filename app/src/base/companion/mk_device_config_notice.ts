/**
 * The device link as the character page sees it: it tells a connected device that the companion
 * record changed. The Bluetooth module registers its manager under this type.
 */
export abstract class MKDeviceConfigNotice {
  abstract opDevUpdate(): Promise<void>;
}
