/*
 * Turns one text, tap or voice input into a reply with sound and an expression. The user's stored
 * settings pick persona and voice, the reply rules choose the sentence, and speech is made from it
 * before the history is written. A speech failure costs only the sound, whereas a storage fault
 * ends the exchange with nothing recorded.
 */
import type { Catalogue, Voice } from '../catalogue/catalogue';
import type { Language } from '../envelope';
import type { FileStore } from '../files/file_store';
import type { ChatEntry, ChatHistory } from '../records/chat_history';
import type { TtsInfos } from '../records/tts_info';
import type { SpeechSynthesis } from '../speech/speech_synthesis';
import type { SpeechRecognizer } from '../speech/speech_recognizer';
import { wavSeconds } from '../speech/wav_info';
import { storageFault } from '../http/storage_fault';
import { maskRefused } from './content_filter';
import {
  replyToAction,
  replyToRefused,
  replyToText,
  replyToVoice,
  type Reply,
  type ReplyContext,
} from './reply_generator';

export type GenderWord = 'boy' | 'girl';

export type ExchangeInput =
  | { kind: 'text'; content: string }
  | { kind: 'action'; action: string }
  | { kind: 'voice'; recording: Uint8Array; imageKey: string | null };

/** Runs one exchange with the user's chosen persona: reply text, synthesized speech, history. */
export class Companion {
  constructor(
    private readonly catalogue: Catalogue,
    private readonly ttsInfos: TtsInfos,
    private readonly history: ChatHistory,
    private readonly speech: SpeechSynthesis,
    private readonly files: FileStore,
    private readonly recognizer: SpeechRecognizer,
    private readonly onSpeechFailure: (error: Error) => void,
  ) {}

  async exchange(
    userId: number,
    language: Language,
    gender: GenderWord,
    input: ExchangeInput,
  ): Promise<ChatEntry> {
    const info = this.ttsInfos.get(userId);
    const genderCode = gender === 'boy' ? 1 : 0;
    // The gender argument counts only in the fallback; a chosen persona is used whatever its
    // gender.
    const persona =
      this.catalogue.persona(info.model_code) ?? this.catalogue.personas(info.model_type, genderCode)[0];
    // The default voice follows the persona's gender, not the requested one, so the two match even
    // when the user chose a persona of the other gender.
    const voice = this.catalogue.voice(info.voice_code) ?? this.catalogue.voices(persona.gender)[0];
    const ctx: ReplyContext = {
      language,
      temperament: persona.temperament,
      name: info.name || persona.characterName,
      callMe: info.call_me ?? '',
    };

    let userContent: string;
    let reply: Reply;
    if (input.kind === 'text') {
      // For "nude pics" the history gets "**** pics", and the reply is a fixed sentence that
      // quotes nothing.
      const masked = maskRefused(input.content);
      userContent = masked.text;
      reply = masked.refused ? replyToRefused(ctx) : replyToText(ctx, input.content);
    } else if (input.kind === 'action') {
      userContent = '';
      reply = replyToAction(ctx, input.action);
    } else {
      // If nothing was heard, the reply names the recording's length instead, with 1 second when
      // the length cannot be read.
      const transcript = await this.recognizer.transcribe(input.recording, language);
      userContent = transcript.text;
      reply = transcript.heard
        ? replyToText(ctx, transcript.text)
        : replyToVoice(ctx, wavSeconds(input.recording) ?? 1);
    }

    const { path, seconds } = await this.speak(reply.text, language, voice);
    const entry = {
      user_content: userContent,
      voice_content: reply.text,
      voice_path: path,
      voice_second: seconds,
      animation: reply.animation,
      image_key: input.kind === 'voice' ? input.imageKey : null,
    };
    // Avatar taps are not conversation; only what the user said or typed goes into the history.
    if (input.kind !== 'action') this.history.add(userId, entry);
    // The caller gets 0 as the id, not that of a stored row.
    return { id: 0, ...entry };
  }

  private async speak(
    text: string,
    language: Language,
    voice: Voice,
  ): Promise<{ path: string; seconds: number }> {
    const job = { text, language, variant: voice.variant, pitch: voice.pitch, speed: voice.speed };
    let seconds = 0;
    try {
      // The path comes from the file store and the duration from the synthesizer inside the
      // callback, hence the outer variable.
      const path = await this.files.saveFilled('speech', 'mp3', async (file) => {
        seconds = await this.speech.synthesizeInto(job, file);
      });
      return { path, seconds };
    } catch (error) {
      // A disk that takes no more is the service's fault, whoever was writing.
      if (storageFault(error)) throw error;
      // The reply still counts; the user reads it instead of hearing it.
      this.onSpeechFailure(error as Error);
      // An empty path with 0 seconds marks a reply without sound.
      return { path: '', seconds: 0 };
    }
  }
}
