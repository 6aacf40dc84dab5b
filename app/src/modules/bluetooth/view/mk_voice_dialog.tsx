/*
 * Opens a dialog listing page.voices.voiceList, where a row can be selected or previewed.
 * Selection and playback live in page.voices and page.audio, so the rows hold no state and redraw
 * when either changes. Confirm passes the selection on through page.voices.confirm, and playback
 * is stopped once the dialog's promise settles.
 */
import { observer } from 'mobx-react-lite';
import { MKAlertUpdateBase } from '../../../base/widget/mk_alert_update_base';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import type { MKSexyConversationPage } from '../controller/mk_sexy_conversation_page';
import { voiceAudioKey } from '../../../base/audio/mk_audio_keys';
import type { MKVoiceModel } from '../model/mk_voice_model';

const MkVoiceListItem = observer(function MkVoiceListItem({
  page,
  voice,
  index,
}: {
  page: MKSexyConversationPage;
  voice: MKVoiceModel;
  /**
   * The row's position in voiceList, used both as the selection value and to form the audio key,
   * so it must be the index in the full, unfiltered list.
   */
  index: number;
}) {
  const key = voiceAudioKey(index);
  // Both tests are needed: the key says which clip the shared player holds, isPlaying whether it
  // is sounding. A row whose clip is loaded but not playing shows the play icon.
  const playing = page.audio.playingIndex === key && page.audio.isPlaying;
  const selected = page.voices.selectedVoiceIndex === index;
  // Picking and previewing are separate buttons, so listening to a voice doesn't select it.
  return (
    <li className={`mk-voice-row${selected ? ' mk-voice-row-selected' : ''}`}>
      <button
        type="button"
        className="mk-voice-row-pick"
        aria-pressed={selected}
        onClick={() => page.voices.selectVoice(index)}
      >
        {voice.voiceName ?? ''}
      </button>
      <ZTButton
        className={`mk-voice-preview${playing ? ' mk-voice-preview-playing' : ''}`}
        label={`${S.current.voice_preview} ${voice.voiceName ?? ''}`}
        onTap={() => void page.audio.playAudio(key, voice.voiceLove ?? '')}
      >
        <ZTImage
          source={playing ? Assets.male.sexy.icVoicePause : Assets.male.sexy.icVoicePlay}
          width={16}
          height={16}
          alt=""
        />
        <span>{S.current.voice_preview}</span>
      </ZTButton>
      {selected && (
        <ZTImage
          className="mk-voice-check"
          source={Assets.male.sexy.icVoiceConfirm}
          width={20}
          height={20}
          alt=""
        />
      )}
    </li>
  );
});

/**
 * Rows are keyed by voiceCode, falling back to the position for a voice without one.
 */
const VoiceList = observer(function VoiceList({ page }: { page: MKSexyConversationPage }) {
  return (
    <ul className="mk-voice-list">
      {page.voices.voiceList.map((voice, index) => (
        <MkVoiceListItem key={voice.voiceCode ?? index} page={page} voice={voice} index={index} />
      ))}
    </ul>
  );
});

/**
 * The voice dialog: previews play through the shared player and stop whenever it closes.
 * Confirm with no row marked changes nothing and closes.
 */
export function showVoiceDialog(page: MKSexyConversationPage): void {
  // The page decides whether the dialog may open; a falsy answer ends here, before anything is
  // shown or any audio is touched.
  if (!page.voiceModeAlert()) return;
  void MKAlertUpdateBase.show({
    title: S.current.sound_model_selection,
    topOffset: 140,
    content: <VoiceList page={page} />,
    confirmLabel: S.current.confirm,
    onConfirm: (close) => {
      // Not awaited, so the dialog closes right away while the confirmation goes on. The persona
      // refresh is handed over as a callback, leaving it to confirm when to run it.
      void page.voices.confirm(() => page.personas.updateInfoData());
      close();
    },
  }).finally(() => void page.audio.stopCurrentAudio());
}
