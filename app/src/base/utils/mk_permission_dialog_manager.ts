import { action, makeObservable, observableRef } from 'mobx';
import { platform } from '../../platform';
import { ztlog } from '../../zt_core/log/zt_log';
import { overlayLayer } from '../widget/mk_overlay_layer';

export interface PermissionInfoCard {
  kind: number;
  title: string;
  body: string;
}

/** The explanation card above the system's permission request; at most one at a time. */
class MKPermissionDialogManager {
  card: PermissionInfoCard | null = null;
  private stopListening: (() => void) | undefined;

  constructor() {
    makeObservable<MKPermissionDialogManager, 'setCard'>(this, { card: observableRef, setCard: action });
  }

  /**
   * Shows `card`; none when there is no overlay layer to draw it on. The caller writes its texts,
   * which keeps them out of the start-up script along with the permission requests.
   */
  showPermissionRequestInfoDialog(card: PermissionInfoCard): PermissionInfoCard | null {
    if (!overlayLayer.isAvailable) {
      ztlog('❌ Error: Overlay context not found.', 'error');
      return null;
    }
    this.dismiss();
    this.setCard(card);
    // The system dialog sends the app to the background; coming back means it has closed.
    this.stopListening = platform().lifecycle.onVisibilityChange((state) => {
      if (state === 'foreground') this.dismiss();
    });
    return card;
  }

  /** Takes the card away; given `card`, only while that one is still shown. */
  dismiss(card?: PermissionInfoCard): void {
    if (card && card !== this.card) return;
    this.stopListening?.();
    this.stopListening = undefined;
    if (this.card) this.setCard(null);
  }

  private setCard(card: PermissionInfoCard | null): void {
    this.card = card;
  }
}

export const PermissionDialogManager = new MKPermissionDialogManager();
