import { S } from '../../../generated/mk_l10n';

/**
 * Tells the user when the companion page's data could not be loaded. Loads in the background
 * (start-up, sign-in) say it once until one succeeds again, so an offline start gives one
 * message, not one per list; a load the user asked for by a tap always answers.
 */
export class MKSexyLoadNotice {
  private saidSinceSuccess = false;

  constructor(private readonly toast: (text: string) => void) {}

  failed({ asked }: { asked: boolean }): void {
    if (!asked && this.saidSinceSuccess) return;
    this.saidSinceSuccess = true;
    this.toast(S.current.sexy_load_failed);
  }

  succeeded(): void {
    this.saidSinceSuccess = false;
  }
}
