import { action, makeObservable, observable } from 'mobx';
import { MKController } from '../../../platform';

/** The voice-chat tab's controller. */
export class MKHomePageC extends MKController {
  /** Bumped on each entry to the tab; the avatar page is rebuilt when it changes. */
  webGeneration = 0;

  constructor() {
    super();
    makeObservable(this, { webGeneration: observable, reloadWeb: action });
  }

  reloadWeb(): void {
    this.webGeneration++;
  }
}
