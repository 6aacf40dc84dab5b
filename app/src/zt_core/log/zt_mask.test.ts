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
  ])('hides the $kind', ({ line, secret }) => {
    const masked = maskSecrets(line);
    expect(masked).not.toContain(secret);
    expect(masked).toContain('***');
  });

  it('keeps answer codes and ordinary values', () => {
    const line = '{"code":0,"message":"ok","data":{"ttsCode":"aa:bb","username":"Mo"}} code: 1002';
    expect(maskSecrets(line)).toBe(line);
  });
});
