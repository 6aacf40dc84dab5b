/*
 * Shows the character page as a dialog over the current route. open() loads a page through the
 * registered MKCharacterPageLoader, hands its View to the panel component and waits on the router.
 * The shade and the back button both remove the dialog's own entry, which ends that wait and lets
 * the page be released.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { registry, type RouteEntry } from '../../../framework';
import type { RouteComponent } from '../../../framework/route_view';
import { MKCharacterPageLoader } from '../../../base/companion/mk_character_page_loader';
import { router } from '../../../base/router/mk_router';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import { MKCharacterPanel } from '../controller/mk_character_panel';

const CharacterPanel = observer(function CharacterPanel({
  entry,
  View,
}: {
  /**
   * Both closing controls pass its id to the router, so they name this dialog and not simply the
   * top route.
   */
  entry: RouteEntry<RouteComponent>;
  View: ComponentType;
}) {
  return (
    <div className="mk-character-panel-layer">
      <button
        type="button"
        className="mk-character-panel-shade"
        aria-label="Dismiss dialog"
        onClick={() => router.remove(entry.id)}
      />
      {/* The character page itself, in a panel. */}
      <aside
        className="mk-character-panel"
        aria-label={S.current.character_setting}
        data-route="/mine/character"
      >
        <span className="mk-character-back">
          <ZTButton compact label={S.current.back} onTap={() => router.remove(entry.id)}>
            <ZTImage source={Assets.icon.icNavBack} width={20} height={20} alt="" />
          </ZTButton>
        </span>
        <View />
      </aside>
    </div>
  );
});

/**
 * The character settings in a panel from the right edge, 84 % of the screen wide, over a
 * half-dark shade; each opening brings a new controller, released when the panel closes.
 */
export class MKCharacterPanelView extends MKCharacterPanel {
  async open(): Promise<void> {
    const page = await registry.find(MKCharacterPageLoader).load();
    await router.showDialog(({ entry }) => <CharacterPanel entry={entry} View={page.View} />, {
      name: 'character-panel',
    });
    // Pairs with the load() above, so each call releases the page it loaded itself. It has to stay
    // after the await, or the View would lose its page while still on screen.
    page.close();
  }
}
