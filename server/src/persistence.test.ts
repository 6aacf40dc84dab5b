import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestService } from './testing/test_service';

describe('restart', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await TestService.start();
  });
  afterAll(() => service.stop());

  it('keeps accounts, tokens, settings, companion record, history, objects and credentials', async () => {
    const token = await service.signIn('13400000001');
    await service.post('/kabo/user/updateUserInfo', { username: 'Keeper' }, { token });
    await service.post(
      '/kabo/setting/createOrUpdateUserSetting',
      { settingCode: 'volume', value: '7' },
      { token },
    );
    await service.post('/kabo/user/updateTtsInfo', { name: 'Ember' }, { token });
    await service.post(
      '/kabo/action/callbackText',
      { type: 'girl', content: 'remember me', actionName: '' },
      { token },
    );
    const key = 'user-feedback/img/kept.jpg';
    const credentials = service.app.services.credentials;
    expect((await service.putObject(key, 'image/png')).status).toBe(200);

    await service.restart();

    expect((await service.post('/kabo/user/getUserInfo', {}, { token })).data).toMatchObject({
      username: 'Keeper',
    });
    expect((await service.get('/kabo/setting/getUserSetting', {}, { token })).data).toMatchObject([
      { settingCode: 'volume', value: '7' },
    ]);
    expect((await service.post('/kabo/user/getTtsInfoByUser', {}, { token })).data).toMatchObject({
      name: 'Ember',
    });
    const history = (await service.post('/kabo/action/history', {}, { token })).data as {
      userContent: string;
      voiceUrl: string;
    }[];
    expect(history.map((h) => h.userContent)).toEqual(['remember me']);
    expect((await fetch(history[0].voiceUrl)).status).toBe(200);
    expect((await fetch(`${service.base}/${key}`)).status).toBe(200);
    expect(service.app.services.credentials).toEqual(credentials);
  });
});
