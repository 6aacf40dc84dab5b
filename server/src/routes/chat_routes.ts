/*
 * Registers the chat endpoints: reading the history, sending text or an action, sending a voice
 * recording, and transcribing a recording. Requests that talk to the companion are parsed, turned
 * into one exchange tagged by kind, and passed to the companion service, whose entry goes through
 * the same presenter as the history. The two upload endpoints share one recording check, and the
 * transcription endpoint answers with words alone, without calling the companion.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { Answer, ApiError, Code, NO_SPEECH } from '../envelope';
import { endpoint, uploadEndpoint } from '../http/endpoint';
import { parseInput, type UploadedFile } from '../http/form_input';
import type { Origins } from '../http/origin';
import { chatModel } from '../http/presenters';
import { requireUserId } from '../http/session';
import type { Services } from '../services';
import { readRecordingFormat } from '../speech/recording_format';
import type { Recording } from '../speech/speech_recognizer';
import { genderWord, pictureOfAnother } from './field_rules';

/** The recording in the field "file", once its header shows a plausible one; its samples stay on disk. */
async function recordingOf(files: UploadedFile[]): Promise<Recording> {
  const file = files.find((f) => f.field === 'file');
  // A file part that arrives with no bytes is treated like a missing one, so the header reader is
  // not called on it.
  if (!file || file.size === 0) {
    throw new ApiError(Code.badInput, {
      zh: '请上传录音文件（file）',
      en: 'A recording is required in the field "file"',
    });
  }
  return { file: file.path, format: await readRecordingFormat(file.path) };
}

/** Parameter shapes, built once. */
const callbackTextInput = z.object({
  type: genderWord,
  content: z.string().max(500).default(''),
  actionName: z.string().max(40).default(''),
});
const callbackInput = z.object({ type: genderWord, img: z.string().max(100).optional() });

export function chatRoutes(app: FastifyInstance, origins: Origins, s: Services): void {
  endpoint(app, origins, 'POST', '/kabo/action/history', ({ request, origin }) => {
    const userId = requireUserId(request, s.tokens);
    return s.history.newestFirst(userId).map((entry) => chatModel(entry, origin));
  });

  endpoint(
    app,
    origins,
    'POST',
    '/kabo/action/callbackText',
    async ({ request, fields, language, origin }) => {
      const userId = requireUserId(request, s.tokens);
      const input = parseInput(callbackTextInput, fields);
      // The 500-character limit was applied before this trim, so surrounding spaces count towards
      // it. Content of spaces alone becomes empty here and leaves the action name to decide.
      const content = input.content.trim();
      if (!content && !input.actionName) {
        throw new ApiError(Code.badInput, { zh: '请输入内容', en: 'Please type a message' });
      }
      // Text wins when both are sent: content "hi" with an action name gives a text exchange and
      // the action is dropped.
      const exchange = content
        ? { kind: 'text' as const, content }
        : { kind: 'action' as const, action: input.actionName };
      return chatModel(await s.companion.exchange(userId, language, input.type, exchange), origin);
    },
  );

  uploadEndpoint(
    app,
    origins,
    s,
    '/kabo/action/callback',
    async ({ userId, fields, files, language, origin }) => {
      const input = parseInput(callbackInput, fields);
      // The recording is checked before the picture, so a request wrong in both is answered with
      // the recording's error.
      const recording = await recordingOf(files);
      let imageKey: string | null = null;
      if (input.img) {
        // The app passes the camera frame's object name; it must be a frame already in the bucket.
        imageKey = s.objects.storedKey('chat/img', input.img);
        if (!imageKey) {
          throw new ApiError(Code.notFound, { zh: '找不到图片', en: 'The picture was not found' });
        }
        // A stored picture is still refused when another user's data names it, and this must run
        // before the exchange takes the key.
        if (s.references.namedByAnother(imageKey, userId)) throw pictureOfAnother;
      }
      const entry = await s.companion.exchange(userId, language, input.type, {
        kind: 'voice',
        recording,
        imageKey,
      });
      return chatModel(entry, origin);
    },
  );

  uploadEndpoint(app, origins, s, '/kabo/action/asr', async ({ userId, files, language }) => {
    const recording = await recordingOf(files);
    const transcript = await s.recognizer.transcribe(userId, recording, language);
    // No words: an empty transcript the app can tell apart, the reason beside it for people.
    return transcript.heard ? transcript.text : new Answer('', transcript.text, NO_SPEECH);
  });
}
