import { PHONE_PATTERN } from '../../../base/utils/mk_phone_pattern';

/** An 11-digit mainland mobile number starting with 1. */
export function isPhoneValid(phone: string): boolean {
  return PHONE_PATTERN.test(phone);
}
