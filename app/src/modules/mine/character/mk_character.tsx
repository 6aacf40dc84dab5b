import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework';
import { router } from '../../../base/router/mk_router';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import { MKCharacterC } from './mk_character_c';
import { MKCharacterView } from './mk_character_view';

/** The character settings as a page of their own. */
export const MKCharacter = observer(function MKCharacter() {
  return (
    <main className="mk-character-page">
      {/* The page has no app bar; on its own it still needs a way back. */}
      <span className="mk-character-back">
        <ZTButton compact label={S.current.back} onTap={() => router.back()}>
          <ZTImage source={Assets.icon.icNavBack} width={20} height={20} alt="" />
        </ZTButton>
      </span>
      <MKCharacterView controller={registry.find(MKCharacterC)} />
    </main>
  );
});
