import { registry } from '..//framework';
import { MKMineC } from '../modules/mine/center/mk_mine_c';
import { MKTabPageC } from './mk_tab_page_c';

/**
 * Registers the tab shell when "/tab" opens, with everything that goes with it. The companion page
 * and the voice tab are not start-up code: their code is fetched after the shell's first frame, and
 * their bindings then run in the shell's scope, so they go with it too. Both tabs play through the
 * companion's shared player.
 */
export const MKTabPageB = {
  dependencies(): void {
    const shellScope = registry.openScope;
    registry.lazyPut(MKMineC, () => new MKMineC());
    registry.lazyPut(
      MKTabPageC,
      () =>
        new MKTabPageC({
          companion: () => import('../modules/bluetooth/mk_companion_b').then((m) => m.MKCompanionB),
          voice: () =>
            Promise.all([
              import('../modules/home/mk_home_b'),
              import('../modules/bluetooth/mk_companion_media_b'),
            ]).then(([home, media]) => ({
              controller: home.MKHomeB.controller,
              dependencies: () => {
                media.MKCompanionMediaB.dependencies();
                home.MKHomeB.dependencies();
              },
            })),
          bind: (binding) => registry.inScope(shellScope, binding),
        }),
    );
  },
};
