/*
 * Checks what `maskSecrets` hides and what it must leave readable. Text lines go through the
 * pattern rules, while parsed values are masked key by key and written as JSON, so each path has
 * its own table. The last two tables cover mobile numbers, which are shortened and not removed,
 * and ordinary values that resemble secrets but must come out unchanged.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './zt_mask';

describe('maskSecrets', () => {
  it.each([
    { kind: 'session header', line: '🤡 header = {"store":"HONOR","satoken":"abc123"}', secret: 'abc123' },
    { kind: 'login answer token', line: '收到了 {"data":{"token":"tk-9","id":1}}', secret: 'tk-9' },
    { kind: 'SMS code', line: '⭐️ params = {"phone":"13800000000","code":"482913"}', secret: '482913' },
    { kind: 'WeChat authorisation code in a form', line: 'code=wx-auth-77&ttsType=1', secret: 'wx-auth-77' },
    { kind: 'identity token', line: '{"subject":null,"token":"eyJhbGciOi.x.y"}', secret: 'eyJhbGciOi.x.y' },
    { kind: 'Wi-Fi password', line: 'send {"ssid":"home","password":"hunter22"}', secret: 'hunter22' },
    { kind: 'teen-mode password', line: 'teen {pwd: 1234}', secret: '1234' },
    { kind: 'numeric JSON password', line: '{"password":884422}', secret: '884422' },
    { kind: 'object-store secret', line: '{"cosSecretKey":"K3y","cosSecretId":"Id9"}', secret: 'K3y' },
    { kind: 'signature', line: 'q-sign-algorithm=sha1&q-signature=deadbeef', secret: 'deadbeef' },
    {
      kind: 'token in an answer body escaped inside JSON',
      line: 'DioError[/kabo/login/phone]: {"status_code":500,"response":"{\\"data\\":{\\"token\\":\\"tk-esc\\"}}"}',
      secret: 'tk-esc',
    },
    {
      kind: 'code in JSON escaped twice',
      line: '{"outer":"{\\"inner\\":\\"{\\\\\\"code\\\\\\":\\\\\\"55aa\\\\\\"}\\"}"}',
      secret: '55aa',
    },
    { kind: 'escaped numeric password', line: '{"body":"{\\"pwd\\":778899}"}', secret: '778899' },
    {
      kind: 'token in a URL query',
      line: 'GET https://api.test/kabo/x?lang=en&token=qs-tok&b=1',
      secret: 'qs-tok',
    },
    {
      kind: 'code first in a URL query',
      line: 'redirect https://app.test/cb?code=ab12cd&state=s1',
      secret: 'ab12cd',
    },
    { kind: 'access_token in a URL query', line: 'https://o.test/u?access_token=at-77', secret: 'at-77' },
    { kind: 'bearer credential', line: 'Authorization: Bearer bearer-secret-1', secret: 'bearer-secret-1' },
  ])('hides the $kind', ({ line, secret }) => {
    // The secret must be gone and the mask present, so a line that merely lost its text would not
    // pass.
    const masked = maskSecrets(line);
    expect(masked).not.toContain(secret);
    expect(masked).toContain('***');
  });

  // Exact output shows the neighbouring fields survive. A numeric `code` of 0 stays while the text
  // "482913" is hidden, and a JSON body held as a string is masked as text, then escaped again on
  // writing. The mobile number turns from a number into a string, as "139****5678" is no longer
  // numeric, but the 14-digit id stays a number.
  it.each([
    {
      kind: 'a login answer',
      value: { code: 0, data: { token: 'tk-obj', username: 'Mo' } },
      masked: '{"code":0,"data":{"token":"***","username":"Mo"}}',
    },
    {
      kind: 'request fields with a text code and a number password',
      value: { phone: '13800000000', code: '482913', pwd: 1234 },
      masked: '{"phone":"138****0000","code":"***","pwd":"***"}',
    },
    {
      kind: 'a list of headers with a nested JSON body',
      value: [{ satoken: 'st-1' }, { body: '{"smsCode":"9911"}' }],
      masked: '[{"satoken":"***"},{"body":"{\\"smsCode\\":\\"***\\"}"}]',
    },
    {
      kind: 'a URL held in a field',
      value: { url: 'https://x.test/?token=t1' },
      masked: '{"url":"https://x.test/?token=***"}',
    },
    {
      kind: 'a mobile number held as a number',
      value: { mobile: 13912345678, id: 12345678901234 },
      masked: '{"mobile":"139****5678","id":12345678901234}',
    },
  ])('writes $kind as JSON with its secrets hidden', ({ value, masked }) => {
    expect(maskSecrets(value)).toBe(masked);
  });

  // Eleven digits starting with 1 keep the first three and last four; a country code before them
  // is kept whole, so +8613912345678 becomes +86139****5678.
  it.each([
    ['a form', 'phone=13912345678&type=1', 'phone=139****5678&type=1'],
    ['JSON', '{"phone":"13912345678","id":5}', '{"phone":"139****5678","id":5}'],
    [
      'escaped JSON',
      '{"body":"{\\"phone\\":\\"13912345678\\"}"}',
      '{"body":"{\\"phone\\":\\"139****5678\\"}"}',
    ],
    ['a URL query', '/kabo/x?mobile=13912345678', '/kabo/x?mobile=139****5678'],
    ['text with the country code', 'bind +8613912345678 now', 'bind +86139****5678 now'],
    ['two numbers', '13912345678,13800000000', '139****5678,138****0000'],
  ])('shows a mobile number in %s as the profile does', (_kind, line, masked) => {
    expect(maskSecrets(line)).toBe(masked);
  });

  // Each line sits just outside a rule. A numeric `code` is an answer code, also inside escaped
  // JSON, and `ttsCode`, `errcode` and `qrcode` only end in the key's name. The digit runs are too
  // long, too short or start with 2, and a 12-digit id is not cut down to an 11-digit match
  // because no digit may stand on either side.
  it.each([
    '{"code":0,"message":"ok","data":{"ttsCode":"aa:bb","username":"Mo"}} code: 1002',
    'sent at 1767000000000, id 139123456789',
    'number 23912345678 and 1391234567',
    'https://api.test/kabo/comm/list?page=1&errcode=0',
    '{"response":"{\\"code\\":0,\\"message\\":\\"ok\\"}"}',
    'ttsCode=aa:bb&qrcode=x1',
  ])('keeps answer codes and ordinary values: %s', (line) => {
    expect(maskSecrets(line)).toBe(line);
  });
});
