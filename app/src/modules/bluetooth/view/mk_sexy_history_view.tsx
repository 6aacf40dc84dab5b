/*
 * Renders the chat as a virtual list of bubbles, with resend for the user's own messages and voice
 * playback for the replies. The list view cuts the conversation down when folded and gives each
 * bubble its position in the full conversation, which the bubble turns into its audio key. Row
 * identity comes from a module-wide map from message object to key.
 */
import { observer } from 'mobx-react-lite';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKDebounceThrottleButton } from '../../../base/widget/mk_debounce_throttle_button';
import { MKToast } from '../../../base/widget/mk_toast';
import { MKVirtualList } from '../../../base/widget/mk_virtual_list';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ztlog } from '../../../zt_core/log/zt_log';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import type { MKSexyConversationPage } from '../controller/mk_sexy_conversation_page';
import { chatAudioKey } from '../../../base/audio/mk_audio_keys';
import { MessageStatus, type MKListChatModel } from '../../../base/chat/mk_list_chat_model';

/**
 * Keys hang on the message objects themselves, so they need no id from the model. Being weak, the
 * map does not keep dropped messages alive.
 */
const keys = new WeakMap<MKListChatModel, string>();
let nextKey = 0;
/**
 * Gives a message its key on first request and the same one afterwards, so a row keeps its
 * identity when folding shifts its index. A replacement object counts as a new row.
 */
const keyOf = (bubble: MKListChatModel) => {
  let key = keys.get(bubble);
  if (!key) keys.set(bubble, (key = `b${nextKey++}`));
  return key;
};

const Bubble = observer(function Bubble({
  page,
  bubble,
  index,
}: {
  page: MKSexyConversationPage;
  bubble: MKListChatModel;
  /** The bubble's index in the whole conversation, its playback key. */
  index: number;
}) {
  // Checked before anything else, so a pending reply gets no play button.
  if (bubble.status === MessageStatus.thinking) {
    return <div className="mk-bubble mk-bubble-ai mk-bubble-thinking">{S.current.sexy_thinking}</div>;
  }
  if (bubble.isMe) {
    // Decides both the retry button and the failed styling, so the two appear together.
    const failed = page.conversation.canResend(bubble);
    return (
      <div className="mk-bubble-row mk-bubble-row-me">
        {bubble.isMasked && (
          <ZTButton
            compact
            label={S.current.masked_input_tip}
            onTap={() => MKToast.showToast(S.current.masked_input_tip)}
          >
            <ZTImage source={Assets.male.sexy.icBan} width={18} height={18} alt="" />
          </ZTButton>
        )}
        {failed && (
          <ZTButton
            compact
            className="mk-bubble-retry"
            label={S.current.send_failed_retry}
            onTap={() => void page.conversation.resend(bubble)}
          >
            <ZTImage source={Assets.male.sexy.icRetry} width={18} height={18} alt="" />
          </ZTButton>
        )}
        <div className={`mk-bubble mk-bubble-me${failed ? ' mk-bubble-failed' : ''}`}>
          {bubble.userContent ?? ''}
        </div>
      </div>
    );
  }
  // Built from the full-conversation index, so folding the list while a reply plays leaves the
  // playing mark on the same bubble.
  const key = chatAudioKey(index);
  const playing = page.audio.playingIndex === key && page.audio.isPlaying;
  const url = bubble.voiceUrl ?? '';
  return (
    <div className="mk-bubble-row mk-bubble-row-ai">
      <MKDebounceThrottleButton
        className={`mk-bubble-voice${playing ? ' mk-bubble-voice-playing' : ''}`}
        label={`${S.current.voice_message} ${bubble.voiceSecond ?? 0}"`}
        onTap={() => {
          ztlog(() => `播放语言音：${url},index=${index}`);
          void page.audio.playAudio(key, url);
        }}
      >
        <ZTImage source={Assets.male.sexy.icBubblePlay} width={10} height={10} alt="" />
        <span>{` ${bubble.voiceSecond ?? 0}"`}</span>
      </MKDebounceThrottleButton>
      <div className={`mk-bubble mk-bubble-ai${themeManager().isNight ? ' mk-bubble-ai-night' : ''}`}>
        {bubble.voiceContent ?? ''}
      </div>
    </div>
  );
});

/** The conversation on a persona page: the last two bubbles while folded, all of it otherwise. */
export const MkSexyHistoryView = observer(function MkSexyHistoryView({
  page,
}: {
  page: MKSexyConversationPage;
}) {
  const list = page.conversation.chatList;
  const folded = page.ui.historyFolded;
  // Must come before the `scrollToEndKey` below: with no last message `keyOf` would get undefined,
  // which a WeakMap refuses as a key.
  if (list.length === 0) return <div className="mk-history-empty" />;
  const shown = folded && list.length > 2 ? list.slice(-2) : list;
  // Turns a row number back into a conversation index. Five messages folded show two, so `skipped`
  // is 3 and the rows get 3 and 4; unfolded it is 0.
  const skipped = list.length - shown.length;
  // `scrollToEndKey` changes on folding, on a new length and on a different last message, for
  // example from `false:5:b4` to `false:6:b5`.
  return (
    <MKVirtualList
      className="mk-history"
      items={shown}
      itemKey={keyOf}
      gap={12}
      // The list ends above the input bar, so the last bubble needs only a little room under it.
      endPadding={8}
      scrollToEndKey={`${folded}:${list.length}:${keyOf(list[list.length - 1])}`}
      renderItem={(bubble, index) => <Bubble page={page} bubble={bubble} index={skipped + index} />}
    />
  );
});
