/*
 * Fills a running service with data, restarts it on the same data folder, and checks through the
 * API and on disk what remains. Both tests use one service in turn, so the second starts from the
 * data the first left. Whatever is compared has to be captured before the restart.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestService } from './testing/test_service';

describe('restart', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await TestService.start();
  });
  afterAll(() => service.stop());

  it('keeps accounts, tokens, settings, companion record, history, objects and credentials', async () => {
    // Used again after the restart without a new sign-in, so every later call also checks that the
    // token was kept.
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
    // Generated credentials are random, so equal values after the restart mean they were read back
    // from their file and not made anew.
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
    // The history row only names the speech; fetching it shows that the audio outlived the restart
    // as well.
    expect((await fetch(history[0].voiceUrl)).status).toBe(200);
    expect((await fetch(`${service.base}/${key}`)).status).toBe(200);
    expect(service.app.services.credentials).toEqual(credentials);
  });

  it('removes the temporary files of writes a killed service never finished, and nothing else', async () => {
    const key = 'chat/img/20260115_080000_1_kept.jpg';
    expect((await service.putObject(key, 'image/jpeg')).status).toBe(200);
    const kept = (dir: string) => fs.readdirSync(path.join(service.dataDir, dir)).sort();
    // As a kill -9 in the middle of a write leaves them: a hidden name, random hex, ".tmp".
    const stale = [
      '.kabo.sqlite.0123456789ab.tmp',
      'files/speech/.0123456789abcdef0123456789abcdef.wav.a1b2c3d4e5f6.tmp',
      'files/avatars/.fedcba9876543210fedcba9876543210.png.00ff00ff00ff.tmp',
      'objects/chat/img/.20260115_080000_2_lost.jpg.abcdefabcdef.tmp',
    ];
    // Listed before the half-written files are added, so these names are exactly what must remain.
    // Sorting makes the comparison independent of directory order.
    const before = Object.fromEntries(['.', 'files/speech', 'objects/chat/img'].map((d) => [d, kept(d)]));
    for (const file of stale) fs.writeFileSync(path.join(service.dataDir, file), 'half');

    await service.restart();

    for (const file of stale) expect(fs.existsSync(path.join(service.dataDir, file)), file).toBe(false);
    // Equal lists rule out both a leftover and a real file removed by mistake, such as the stored
    // object or the database.
    for (const [dir, names] of Object.entries(before)) expect(kept(dir)).toEqual(names);
    expect((await fetch(`${service.base}/${key}`)).status).toBe(200);
  });
});
