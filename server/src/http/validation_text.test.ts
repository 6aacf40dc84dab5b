/*
 * Runs real zod failures through parseInput and checks the sentences people get to read. The
 * schema's optional fields each provoke one kind of issue, so a case can fail on a single field.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { ApiError } from '../envelope';
import { parseInput } from './form_input';

const schema = z.object({
  content: z.string().max(500).optional(),
  fbContent: z.string().min(1).optional(),
  username: z.string().min(2).optional(),
  height: z
    .string()
    .refine((v) => Number(v) <= 250, { params: { min: 50, max: 250 } })
    .optional(),
  phone: z
    .string()
    .regex(/^1\d{10}$/, 'eleven digits starting with 1')
    .optional(),
  modelType: z.enum(['0', '1']).optional(),
  ttsCode: z.string(),
});

/**
 * Supplies the one required field, so that only the field under test fails. The case is spread
 * last and can therefore override it, even with undefined.
 */
function refusal(fields: Record<string, string>): ApiError {
  try {
    parseInput(schema, { ttsCode: 'c8', ...fields });
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  // Stands after the try block, so the catch cannot take an unexpected success for a refusal.
  throw new Error('the input was taken');
}

describe('validation refusals', () => {
  it.each([
    [
      { content: 'x'.repeat(2000) },
      'The text is too long: at most 500 characters',
      '内容过长，最多 500 个字',
    ],
    [{ fbContent: '' }, 'The feedback is empty', '反馈内容不能为空'],
    [{ username: 'a' }, 'The nickname is too short: at least 2 characters', '昵称过短，至少 2 个字'],
    [{ height: '300' }, 'The height must be between 50 and 250', '身高应在 50 到 250 之间'],
    [{ phone: '12' }, 'The phone number is not valid', '手机号不正确'],
    [{ modelType: '7' }, 'The value "modelType" is not valid', '参数“modelType”不正确'],
    [{ ttsCode: undefined as unknown as string }, 'The device code is missing', '缺少设备编号'],
  ])('%j reads as a sentence in both languages', (fields, en, zh) => {
    const error = refusal(fields);
    expect([error.code, error.text]).toEqual([1001, { en, zh }]);
  });

  // The number 5 for ttsCode is present but of the wrong type, so it must read as not valid,
  // unlike the undefined above, which reads as missing.
  it("never passes on the validator's own wording", () => {
    const cases: Array<Record<string, string>> = [
      { content: 'x'.repeat(501) },
      { modelType: '2' },
      { ttsCode: 5 as unknown as string },
    ];
    for (const fields of cases) {
      expect(refusal(fields).text.en).not.toMatch(/Invalid|expected|Too big|<=/);
    }
  });
});
