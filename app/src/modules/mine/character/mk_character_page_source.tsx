import {
  MKCharacterPageLoader,
  type MKCharacterPageShowing,
} from '../../../base/companion/mk_character_page_loader';

/**
 * The character page in the companion page's panel: its code is fetched on the first showing,
 * and each showing has a controller of its own.
 */
export class MKCharacterPageSource extends MKCharacterPageLoader {
  async load(): Promise<MKCharacterPageShowing> {
    const [{ MKCharacterC }, { MKCharacterView }] = await Promise.all([
      import('./mk_character_c'),
      import('./mk_character_view'),
    ]);
    const controller = new MKCharacterC();
    controller.onInit();
    return {
      View: () => <MKCharacterView controller={controller} />,
      close: () => controller.closeOnce(),
    };
  }
}
