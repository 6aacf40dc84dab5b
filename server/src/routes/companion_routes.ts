/*
 * Serves the persona and voice catalogue to all visitors and lets a signed-in user read and change
 * the companion record. Each handler settles the user first, then parses the fields, then works on
 * the stored record. Two write paths can change the persona set, and both keep the set and the
 * persona in step: one picks a persona to fit the set, the other moves the set to fit the persona.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ApiError, Code } from '../envelope';
import { endpoint, type CallContext } from '../http/endpoint';
import { parseInput } from '../http/form_input';
import type { Origins } from '../http/origin';
import { birthdayTraits, personaModel, ttsInfoModel, voiceModel } from '../http/presenters';
import { optionalUserId, requireUserId } from '../http/session';
import type { TtsEditable } from '../records/tts_info';
import type { Services } from '../services';
import { binaryFlag, trimmedText } from './field_rules';

/**
 * Builds a check for a decimal typed as text: up to three digits, then at most two decimals.
 * "170.5" passes for height; "900" fits the pattern but exceeds the weight limit of 300. The value
 * stays a string.
 */
const measure = (min: number, max: number) =>
  z
    .string()
    .regex(/^\d{1,3}(\.\d{1,2})?$/, 'a number')
    .refine((v) => Number(v) >= min && Number(v) <= max, { params: { min, max } });

const emptyAsUnset = (max: number) =>
  z
    .string()
    .max(max)
    .transform((v) => v || undefined);

const ttsUpdate = z
  .object({
    name: trimmedText(20),
    callMe: trimmedText(20),
    birthday: z.iso.datetime({ offset: true }),
    height: measure(50, 250),
    weight: measure(20, 300),
    career: trimmedText(30),
    hobbies: trimmedText(50),
    // The app sends its current codes with every change, "" while it has none: no choice, no change.
    voiceCode: emptyAsUnset(64),
    modelCode: emptyAsUnset(64),
  })
  .partial()
  .strip();

/** Parameter shapes, built once. */
const getModelListInput = z.object({ modelType: binaryFlag, modelGender: binaryFlag });
const getVoiceListInput = z.object({ modelGender: binaryFlag });
const updateTtsInfoModelTypeInput = z.object({ modelType: binaryFlag });

export function companionRoutes(app: FastifyInstance, origins: Origins, s: Services): void {
  // Reads the record afresh on each call, so after a change it must be called last. The time comes
  // from the service clock, which lets a fixed clock decide the age.
  const infoAnswer = (userId: number, call: CallContext) =>
    ttsInfoModel(
      s.ttsInfos.get(userId),
      s.users.get(userId),
      s.catalogue,
      call.language,
      call.origin,
      new Date(s.now()),
    );

  // The persona and voice lists are open to signed-out visitors, so the first look is complete.
  endpoint(app, origins, 'POST', '/kabo/comm/getModelList', ({ request, fields, language, origin }) => {
    optionalUserId(request, s.tokens);
    const input = parseInput(getModelListInput, fields);
    return s.catalogue
      .personas(input.modelType, input.modelGender)
      .map((p) => personaModel(p, language, origin));
  });

  endpoint(app, origins, 'POST', '/kabo/comm/getVoiceList', ({ request, fields, language, origin }) => {
    optionalUserId(request, s.tokens);
    const input = parseInput(getVoiceListInput, fields);
    return s.catalogue.voices(input.modelGender).map((v) => voiceModel(v, language, origin));
  });

  endpoint(app, origins, 'POST', '/kabo/user/getTtsInfoByUser', (call) =>
    infoAnswer(requireUserId(call.request, s.tokens), call),
  );

  endpoint(app, origins, 'POST', '/kabo/user/updateTtsInfoModelType', (call) => {
    const userId = requireUserId(call.request, s.tokens);
    const input = parseInput(updateTtsInfoModelTypeInput, call.fields);
    const info = s.ttsInfos.get(userId);
    const current = s.catalogue.persona(info.model_code);
    // Gender comes from the current persona, then from the voice if that persona is unknown, and
    // finally falls back to 0. The ?? operator keeps a genuine gender of 0, which || would skip.
    const gender = current?.gender ?? s.catalogue.voice(info.voice_code)?.gender ?? 0;
    // Keep the persona when it already belongs to the asked set; otherwise take the set's first of the same gender.
    const next =
      current?.type === input.modelType ? current : s.catalogue.personas(input.modelType, gender)[0];
    // An empty set leaves no persona to take, and null is passed on in that case.
    s.ttsInfos.switchSet(userId, input.modelType, next?.code ?? null);
    return infoAnswer(userId, call);
  });

  endpoint(app, origins, 'POST', '/kabo/user/updateTtsInfo', ({ request, fields }) => {
    const userId = requireUserId(request, s.tokens);
    const input = parseInput(ttsUpdate, fields) as TtsEditable;
    // Values are tested, not keys, because empty codes parse to keys that hold undefined.
    if (Object.values(input).every((value) => value === undefined))
      throw new ApiError(Code.badInput, { zh: '没有需要更新的内容', en: 'Nothing to update' });
    // All checks run before the update below, so a refused request stores nothing, even when its
    // other fields are valid.
    if (input.voiceCode && !s.catalogue.voice(input.voiceCode)) {
      throw new ApiError(Code.notFound, { zh: '没有这个声音', en: 'No such voice' });
    }
    const persona = input.modelCode ? s.catalogue.persona(input.modelCode) : undefined;
    if (input.modelCode && !persona)
      throw new ApiError(Code.notFound, { zh: '没有这个角色', en: 'No such persona' });
    if (input.birthday) {
      // Only the age is used here, so the language passed makes no difference. An age that cannot
      // be worked out is null and is refused too.
      const { age } = birthdayTraits(input.birthday, 'en', new Date(s.now()));
      if (age === null || age < 18 || age > 120) {
        throw new ApiError(Code.badInput, {
          zh: '请选择18岁以上的生日',
          en: 'Please choose a birthday at least 18 years ago',
        });
      }
    }
    s.ttsInfos.update(userId, input);
    // A persona from the other set moves the user to that set, so type and persona stay consistent.
    if (persona && persona.type !== s.ttsInfos.get(userId).model_type)
      s.ttsInfos.switchSet(userId, persona.type, persona.code);
    return true;
  });
}
