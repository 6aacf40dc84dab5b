import type { z } from 'zod';
import type { Localized } from '../envelope';

/** The fields people fill in, as they know them; the rest are named as the app sends them. */
const fieldNames: Record<string, Localized> = {
  content: { zh: '内容', en: 'The text' },
  fbContent: { zh: '反馈内容', en: 'The feedback' },
  fbContact: { zh: '联系方式', en: 'The contact' },
  fbImg: { zh: '图片', en: 'The pictures' },
  fbLog: { zh: '诊断记录', en: 'The diagnostics' },
  phone: { zh: '手机号', en: 'The phone number' },
  code: { zh: '验证码', en: 'The code' },
  username: { zh: '昵称', en: 'The nickname' },
  name: { zh: '名字', en: 'The name' },
  callMe: { zh: '称呼', en: 'The form of address' },
  birthday: { zh: '生日', en: 'The birthday' },
  height: { zh: '身高', en: 'The height' },
  weight: { zh: '体重', en: 'The weight' },
  career: { zh: '职业', en: 'The career' },
  hobbies: { zh: '爱好', en: 'The hobbies' },
  ttsCode: { zh: '设备编号', en: 'The device code' },
  settingCode: { zh: '设置项', en: 'The setting' },
  value: { zh: '设置值', en: 'The setting value' },
};

function nameOf(field: string): Localized {
  return fieldNames[field] ?? { zh: `参数“${field}”`, en: `The value "${field}"` };
}

/**
 * A validation failure as a sentence in both languages: what is wrong with which field, and the
 * limit when there is one. `sent` is what arrived, to tell a missing field from a wrong one.
 */
export function validationText(issue: z.core.$ZodIssue, sent: Record<string, unknown>): Localized {
  const field = issue.path.map(String).join('.');
  if (!field) return { zh: '请求内容不正确', en: 'The request is not valid' };
  const { zh, en } = nameOf(field);
  if (issue.code === 'invalid_type' && sent[field] === undefined) {
    return { zh: `缺少${zh}`, en: `${en} is missing` };
  }
  if (issue.code === 'too_big') {
    const most = Number(issue.maximum);
    return issue.origin === 'string'
      ? { zh: `${zh}过长，最多 ${most} 个字`, en: `${en} is too long: at most ${most} characters` }
      : { zh: `${zh}过多，最多 ${most} 个`, en: `${en} is too large: at most ${most}` };
  }
  if (issue.code === 'too_small') {
    const least = Number(issue.minimum);
    if (issue.origin === 'string' && least <= 1) return { zh: `${zh}不能为空`, en: `${en} is empty` };
    return issue.origin === 'string'
      ? { zh: `${zh}过短，至少 ${least} 个字`, en: `${en} is too short: at least ${least} characters` }
      : { zh: `${zh}过少，至少 ${least} 个`, en: `${en} is too small: at least ${least}` };
  }
  const range =
    issue.code === 'custom' ? (issue.params as { min?: number; max?: number } | undefined) : undefined;
  if (range?.min !== undefined && range.max !== undefined) {
    return {
      zh: `${zh}应在 ${range.min} 到 ${range.max} 之间`,
      en: `${en} must be between ${range.min} and ${range.max}`,
    };
  }
  return { zh: `${zh}不正确`, en: `${en} is not valid` };
}
