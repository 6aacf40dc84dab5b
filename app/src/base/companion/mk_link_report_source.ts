/**
 * The device link's diagnostics as plain text, secrets masked, for a feedback report. The Bluetooth
 * module registers its manager under this type when its code has loaded.
 */
export abstract class MKLinkReportSource {
  /** The report as it stands now, or null while the link has nothing to tell. */
  abstract linkReport(): string | null;
}
