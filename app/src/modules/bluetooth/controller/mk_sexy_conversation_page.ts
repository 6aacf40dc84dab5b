import type { MKSexyModel } from '../model/mk_sexy_model';
import type { MKAudioManager } from '../../../base/audio/mk_audio_manager';
import type { MKSexyConversation } from './mk_sexy_conversation';
import type { MKSexyPageUi } from './mk_sexy_page_ui';
import type { MKSexyPersonas } from './mk_sexy_personas';
import type { MKSexyVoices } from './mk_sexy_voices';
import type { MKTypedOutbox } from './mk_typed_outbox';

/**
 * What the conversation layers of the companion page read and call on its controller, which
 * registers itself under this type so the screens find it.
 */
export abstract class MKSexyConversationPage {
  abstract readonly personas: MKSexyPersonas;
  abstract readonly voices: MKSexyVoices;
  abstract readonly conversation: MKSexyConversation;
  abstract readonly ui: MKSexyPageUi;
  abstract readonly audio: MKAudioManager;
  /** Typed lines waiting for the connection. */
  abstract readonly outbox: MKTypedOutbox;
  /** False when the voice dialog may not open now (signed out, or the list is still coming). */
  abstract voiceModeAlert(): boolean;
  /** Makes the persona current and opens its information screen. */
  abstract openSexyInfo(model: MKSexyModel): void;
  /** The text field's send action: the login popup without a session, else its text goes out. */
  abstract sendTyped(): void;
  /** A finished recording of the hold-to-talk control. */
  abstract speakVoice(path: string): void;
  abstract hasToken(): boolean;
  abstract loginPopup(): void;
}
