import { z } from 'zod';
import { ApiError, Code } from '../envelope';

// Parameter rules shared by several endpoints. Every value arrives as text.
export const phoneNumber = z.string().regex(/^1\d{10}$/, 'eleven digits starting with 1');
export const binaryFlag = z.enum(['0', '1']).transform(Number);
export const genderWord = z.enum(['boy', 'girl']);
export const ttsType = z.enum(['0', '1']).optional().default('0');
// Android gives the device's address, iOS a UUID and Web Bluetooth a base64 text (with "+", "/", "=").
export const deviceCode = z.string().regex(/^[A-Za-z0-9:_+/=-]{1,64}$/, 'a device identifier');
export const trimmedText = (max: number) =>
  z
    .string()
    .transform((s) => s.trim())
    .pipe(z.string().min(1, 'empty').max(max, `at most ${max} characters`));

// A bucket object named by one account's rows is that account's: erasing it must not take another's.
export const pictureOfAnother = new ApiError(Code.badInput, {
  zh: '这张图片属于其他账号',
  en: 'This picture belongs to another account',
});
