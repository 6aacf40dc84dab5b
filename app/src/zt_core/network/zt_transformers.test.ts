/*
 * Checks how envelopes are read and what each transformer makes of them, using plain objects put
 * through the real envelope parser. The tables pair an envelope or its data with the expected
 * value, where null stands for data the transformer could not use. The last group covers the
 * envelope's own parsing and writing.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvelope, ZTFormatError } from './zt_networking';
import { ZTResponse } from './zt_response';
import {
  ZTBoolResponseTransformer,
  ZTDefaultTransformer,
  ZTJsonListTransformer,
  ZTJsonTransformer,
} from './zt_transformers';

const envelope = (json: Record<string, unknown>) => ZTResponse.fromJson(json);
/**
 * Throws on a record without a text name, which lets the tables below reach the catch blocks of
 * the JSON transformers.
 */
const readName = (json: Record<string, unknown>) => {
  if (typeof json.name !== 'string') throw new TypeError('name missing');
  return json.name;
};

describe('transformers', () => {
  // Text is compared without trimming, so ' 1' is false while '1' is true. In the last row code 3
  // decides before the data, true as it is, gets looked at.
  it.each([
    { json: { code: 0, data: 'YES' }, expected: true },
    { json: { code: 0, data: 'True' }, expected: true },
    { json: { code: 0, data: '1' }, expected: true },
    { json: { code: 0, data: ' 1' }, expected: false },
    { json: { code: 0, data: 1 }, expected: true },
    { json: { code: 0, data: 2 }, expected: false },
    { json: { code: 0, data: false }, expected: false },
    { json: { code: 0, data: { ok: true } }, expected: false },
    { json: { code: 0 }, expected: false },
    { json: { code: 3, data: true }, expected: false },
  ])('bool of $json is $expected', ({ json, expected }) => {
    expect(ZTBoolResponseTransformer.transform(envelope(json))).toBe(expected);
  });

  // An absent code reads as null, which is not 0, so an empty envelope counts as a failure.
  it.each([
    { json: { code: 0 }, expected: true },
    { json: { code: 1 }, expected: false },
    { json: {}, expected: false },
  ])('default of $json is $expected', ({ json, expected }) => {
    expect(ZTDefaultTransformer.transform(envelope(json))).toBe(expected);
  });

  // The array and the text are turned away before the reader runs; { other: 1 } is passed to it,
  // and its throw becomes null.
  it.each([
    { data: { name: 'Mo' }, expected: 'Mo' },
    { data: [1, 2], expected: null },
    { data: undefined, expected: null },
    { data: 'text', expected: null },
    { data: { other: 1 }, expected: null },
  ])('json record of $data is $expected', ({ data, expected }) => {
    expect(new ZTJsonTransformer(readName).transform(envelope({ code: 0, data }))).toBe(expected);
  });

  // One bad element costs the whole list, even after a good one, whereas an empty list is a valid
  // result and not null.
  it.each([
    { data: [{ name: 'a' }, { name: 'b' }], expected: ['a', 'b'] },
    { data: [], expected: [] },
    { data: [{ name: 'a' }, 3], expected: null },
    { data: [{ name: 'a' }, { nope: 1 }], expected: null },
    { data: { name: 'a' }, expected: null },
  ])('json list of $data is $expected', ({ data, expected }) => {
    expect(new ZTJsonListTransformer(readName).transform(envelope({ code: 0, data }))).toEqual(expected);
  });
});

describe('envelope', () => {
  it('reads fields of the wrong type as none and writes keys in order, data only when present', () => {
    const read = parseEnvelope('{"code":"0","success":"yes","message":3,"extra":"e","data":null}');
    expect(read.toJson()).toEqual({
      success: null,
      code: null,
      message: null,
      shortSysInfo: null,
      extra: 'e',
    });
    // toEqual ignores key order, so the order is checked on the keys themselves. An empty array
    // still counts as present data and keeps its place before extra.
    expect(Object.keys(envelope({ code: 0, data: [] }).toJson())).toEqual([
      'success',
      'code',
      'message',
      'shortSysInfo',
      'data',
      'extra',
    ]);
  });

  // The empty body and the cut-off object fail in JSON.parse; the other three parse but are not
  // objects. Both paths must give the same error type.
  it.each(['', 'null', '[]', '"text"', '{"code":0'])('refuses the body %j', (body) => {
    expect(() => parseEnvelope(body)).toThrow(ZTFormatError);
  });
});
