import { registry } from '../..//framework';
import { MKHomePageC } from './controller/mk_home_page_c';

/** The voice-chat tab, bound by the tab shell once the tab's code has arrived, in the shell's scope. */
export const MKHomeB = {
  controller: MKHomePageC,
  dependencies(): void {
    registry.lazyPut(MKHomePageC, () => new MKHomePageC());
  },
};
