/*
 * Pins how the companion models read and write JSON: lenient on the way in, a fixed set of keys on
 * the way out. The tables run the same checks over several models, and the last test sends dates
 * through both directions.
 */
import { describe, expect, it } from 'vitest';
import { MKTtsInfoModel } from '../../../base/companion/mk_tts_info_model';
import { MessageStatus, MKListChatModel } from '../../../base/chat/mk_list_chat_model';
import { MKSexyModel } from './mk_sexy_model';
import { MKVoiceModel } from './mk_voice_model';

describe('companion models', () => {
  it.each([
    [
      'persona',
      MKSexyModel.fromJson({ id: 7.9, modelType: 1.2, modelCode: 5, createTime: 'not a date' }),
      { id: 7, modelType: 1, modelCode: null, createTime: null },
    ],
    [
      'bubble',
      MKListChatModel.fromJson({ voiceSecond: 4.7, status: 'thinking', isMe: 'yes' }),
      { voiceSecond: 4, status: MessageStatus.thinking, isMe: null },
    ],
    ['bubble of an unknown status', MKListChatModel.fromJson({ status: 'lost' }), { status: null }],
    ['voice', MKVoiceModel.fromJson({ id: '3', voiceCode: 'v1' }), { id: null, voiceCode: 'v1' }],
    [
      'record',
      MKTtsInfoModel.fromJson({ modelType: 0, age: 22.5, birthday: '2000-01-01T00:00:00.000Z' }),
      { modelType: null, age: 22 },
    ],
  ])('a %s reads numbers truncated and wrong types as null', (_name, model, expected) => {
    // Only the fields a row lists are compared, so each row names just the conversions it is
    // about, such as id 7.9 read as 7 and a numeric modelCode read as null.
    expect(model).toMatchObject(expected);
  });

  it.each([
    [
      'persona',
      new MKSexyModel().toJson(),
      'id modelCode modelName status modelType modelGender modelUserNick modelUserName modelUserAvatar backgroundColor modelVideoUrl modelVideoCoverUrl intro createTime',
    ],
    [
      'bubble',
      new MKListChatModel().toJson(),
      'voiceUrl voiceContent voiceSecond userContent animation status isMe',
    ],
    ['voice', new MKVoiceModel().toJson(), 'id voiceCode voiceName voiceNormal voiceLove'],
    [
      'record',
      new MKTtsInfoModel().toJson(),
      'openId voiceCode voiceName modelCode modelName modelType voiceNormal voiceLove name callMe city birthday height career school weight hobbies age constellation ttsCode',
    ],
  ])('a %s writes every key in order, nulls included', (_name, json, keys) => {
    // Object.keys keeps insertion order for these names, so a missing, added or moved key changes
    // the joined string.
    expect(Object.keys(json).join(' ')).toBe(keys);
  });

  it('a persona and a record survive a round trip with their dates', () => {
    const persona = MKSexyModel.fromJson({ id: 1, modelCode: 'A', createTime: '2024-05-01T10:00:00.000Z' });
    // Dates compare by their time value, so createTime must come back as the same instant after
    // being written as text.
    expect(MKSexyModel.fromJson(persona.toJson())).toEqual(persona);
    const record = MKTtsInfoModel.fromJson({ name: 'Kabo', birthday: '1999-12-31T16:00:00.000Z' });
    // Compared as text, so the milliseconds and the UTC mark must be kept too.
    expect(record.toJson().birthday).toBe('1999-12-31T16:00:00.000Z');
  });
});
