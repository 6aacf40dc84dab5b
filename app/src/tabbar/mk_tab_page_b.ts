import { registry } from '../framework';
import { MKTabPageC } from './mk_tab_page_c';

/** Registers the tab shell's controller when "/tab" opens; it goes with the route. */
export const MKTabPageB = {
  dependencies(): void {
    registry.lazyPut(MKTabPageC, () => new MKTabPageC());
  },
};
