/*
 * Renders a full-screen description of the persona currently selected in the conversation. It
 * takes no props or route parameters: the shared conversation controller supplies the persona, the
 * companion's name and the chips' data, and the close button goes back through the router. The
 * cover comes first and the background picture and text follow it.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework';
import { router } from '../../../base/router/mk_router';
import { genderColours } from '../../../base/theme/mk_gender_colours';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import { MKSexyConversationPage } from '../controller/mk_sexy_conversation_page';
import { companionName, MkSexyChips } from './mk_sexy_chips';
import { PersonaCover } from './mk_video_view';
import './mk_sexy.css';

/** "/sexy/info": the current persona's cover, names, chips and introduction. */
export const MkSexyInfoScreenView = observer(function MkSexyInfoScreenView() {
  // The same controller type drives the conversation page, so a voice changed through the chips
  // here is written against that page and not against a copy.
  const page = registry.find(MKSexyConversationPage);
  // Read during render, so the open screen follows a change of the current persona. A missing
  // introduction leaves an empty paragraph.
  const persona = page.personas.currentSexy;
  return (
    <main
      className="mk-sexy-info"
      style={{ background: genderColours(themeManager().isNight).backgroundColor }}
    >
      <PersonaCover persona={persona} />
      <ZTImage className="mk-sexy-info-bg" source={Assets.icon.sexyInfoBg} fit="fill" alt="" />
      <span className="mk-sexy-info-close">
        <ZTButton compact label={S.current.cancel} onTap={() => router.back()}>
          <ZTImage source={Assets.icon.icClose} width={21} height={21} alt="" />
        </ZTButton>
      </span>
      <div className="mk-sexy-info-details">
        <h1 className="mk-sexy-info-name">
          <span className="mk-sexy-name">{companionName(page)}</span>
          <span className="mk-sexy-user-name">/{persona.modelUserName ?? ''}</span>
        </h1>
        <MkSexyChips page={page} persona={persona} />
      </div>
      <section className="mk-sexy-info-about">
        <h2>{S.current.about_ta}</h2>
        <p>{persona.intro ?? ''}</p>
      </section>
    </main>
  );
});
