/*
 * Chooses what lies over the companion page's background and wires the chosen parts to the page
 * controller. The choice runs from an empty persona list, to the grid, to the carousel with its
 * controls, and is made again whenever the observed state changes. Folding, typing mode and page
 * visibility live in `page.ui`, so the layers share them without passing values to each other.
 */
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import { MKVoiceRecordView } from '../../../base/audio/mk_voice_record_view';
import type { MKSexyConversationPage } from '../controller/mk_sexy_conversation_page';
import { MkSexyCarousel } from './mk_sexy_carousel';
import { MkSexyKeyboardView } from './mk_sexy_keyboard_view';
import { MkSexyListItem } from './mk_sexy_list_item';
import './mk_sexy.css';

/**
 * The index passed on tap counts within `sexyList`, not within the carousel's `virtualList`, whose
 * end pages are repeats. It also stands in as the key for a persona without an id.
 */
const MkSexyGrid = observer(function MkSexyGrid({ page }: { page: MKSexyConversationPage }) {
  return (
    <div className="mk-sexy-grid">
      {page.personas.sexyList.map((persona, index) => (
        <MkSexyListItem
          key={persona.id ?? index}
          persona={persona}
          onTap={() => page.personas.selectFromGrid(index)}
        />
      ))}
    </div>
  );
});

/**
 * The persona grid or carousel and, over the carousel, the AI note, the history fold button,
 * the input bar and the hold-to-talk control. Nothing but the background with no personas.
 */
export const MkSexyConversationLayers = observer(function MkSexyConversationLayers({
  page,
}: {
  page: MKSexyConversationPage;
}) {
  const { personas, ui } = page;
  if (personas.sexyList.length === 0) return null;
  // The grid replaces the whole carousel branch, so the input bar and the recorder are unmounted
  // while it shows.
  if (!personas.showCarousel) return <MkSexyGrid page={page} />;
  // The recorder is mounted in voice mode alone and is active only while `ui.pageShown` holds; a
  // finished recording goes to `page.speakVoice` as a path.
  return (
    <>
      <MkSexyCarousel page={page} />
      <span className="mk-sexy-ai-note">{S.current.ai_generated}</span>
      <span className="mk-sexy-fold">
        <ZTButton
          compact
          label={ui.historyFolded ? S.current.history_unfold : S.current.history_fold}
          onTap={() => ui.toggleHistoryFolded()}
        >
          <ZTImage
            source={ui.historyFolded ? Assets.male.sexy.chatHistoryUnfold : Assets.male.sexy.chatHistoryFold}
            alt=""
          />
        </ZTButton>
      </span>
      <MkSexyKeyboardView page={page} />
      {ui.voiceInputMode && (
        <div className="mk-sexy-talk">
          <MKVoiceRecordView active={ui.pageShown} onRecorded={(path) => page.speakVoice(path)} />
        </div>
      )}
    </>
  );
});
