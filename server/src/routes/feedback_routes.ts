/*
 * Accepts feedback on speech, with an optional recording in the same request, and feedback on the
 * app, which names pictures and a link report uploaded beforehand. Both handlers check the fields
 * first, then settle the attachments, and write the row last, so a refused form leaves no row
 * behind.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ApiError, Code } from '../envelope';
import { endpoint, uploadEndpoint } from '../http/endpoint';
import { parseInput } from '../http/form_input';
import type { Origins } from '../http/origin';
import { requireUserId } from '../http/session';
import type { Services } from '../services';
import { pictureOfAnother } from './field_rules';

/** Parameter shapes, built once. */
const insertFeedbackInput = z.object({
  ttsCode: z.string().max(64).default(''),
  content: z.string().trim().min(1, 'empty').max(500),
});
const feedbackAddInput = z.object({
  fbImg: z.string().max(2000).default(''),
  // Sent as typed: blanks count as content.
  fbContent: z.string().min(1, 'empty').max(1000),
  fbContact: z.string().max(50).default(''),
  // The object name of an attached link report; the app sends it only when there is one.
  fbLog: z.string().max(200).default(''),
});

export function feedbackRoutes(app: FastifyInstance, origins: Origins, s: Services): void {
  uploadEndpoint(app, origins, s, '/kabo/ttsFeedback/insertFeedback', async ({ userId, fields, files }) => {
    const input = parseInput(insertFeedbackInput, fields);
    const recording = files.find((f) => f.field === 'file');
    // A missing or empty recording is stored as null. This runs after parseInput, so a form with
    // bad fields never gets its recording stored.
    const stored = recording && recording.size > 0 ? await s.storage.storeRecording(userId, recording) : null;
    s.feedback.addTtsFeedback(userId, input.ttsCode.toLowerCase(), input.content, stored);
    return true;
  });

  endpoint(app, origins, 'POST', '/kabo/feedback/add', ({ request, fields }) => {
    const userId = requireUserId(request, s.tokens);
    const input = parseInput(feedbackAddInput, fields);
    // Splitting an empty string gives one empty name, not none, so a report without pictures needs
    // its own case.
    const names = input.fbImg === '' ? [] : input.fbImg.split(',');
    if (names.length > 8)
      throw new ApiError(Code.badInput, { zh: '最多 8 张图片', en: 'At most 8 pictures' });
    const keys = names.map((name) => {
      const key = s.objects.storedKey('user-feedback/img', name);
      if (!key) {
        throw new ApiError(Code.notFound, { zh: `找不到图片：${name}`, en: `Picture not found: ${name}` });
      }
      // Accepting the key would let two accounts' rows share one object, and erasing one account
      // could then take the other's picture.
      if (s.references.namedByAnother(key, userId)) throw pictureOfAnother;
      return key;
    });
    // Two different outcomes follow: '' means no report was attached and is stored as such, while
    // null means the named one was not found.
    const logKey = input.fbLog === '' ? '' : s.objects.storedKey('user-feedback/log', input.fbLog);
    if (logKey === null) {
      throw new ApiError(Code.notFound, {
        zh: `找不到诊断记录：${input.fbLog}`,
        en: `Diagnostics not found: ${input.fbLog}`,
      });
    }
    if (logKey !== '' && s.references.namedByAnother(logKey, userId)) {
      throw new ApiError(Code.badInput, {
        zh: '这份诊断记录属于其他账号',
        en: 'These diagnostics belong to another account',
      });
    }
    s.feedback.addFeedback(userId, keys, logKey, input.fbContent, input.fbContact.trim());
    return true;
  });
}
