import { PHONE_PATTERN } from '../../../base/utils/mk_phone_pattern';

/** An 11-character number shows its first three and last four characters; any other stays as it is. */
export function maskPhoneNumber(phone: string): string {
  if (phone.length !== 11) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** An 11-digit mainland mobile number starting with 1. */
export function isPhoneValid(phone: string): boolean {
  return PHONE_PATTERN.test(phone);
}
