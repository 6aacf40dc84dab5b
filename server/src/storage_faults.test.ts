/*
 * Checks how the service behaves when its storage fails, and who may read what it stores. The full
 * disk is simulated by mocking `fs` in this process, where the service under test also runs. The
 * start-up case spawns the real entry point instead, because its exit status and stderr are what
 * is checked. The last table calls `startFailureMessage` directly with made-up errors.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultConfig } from './config';
import { startFailureMessage } from './start_failure';
import { filesUnder, storedFiles as storedIn } from './testing/data_folder';
import { fillTheDisk } from './testing/full_disk';
import { TestService, silentWav, tinyPng } from './testing/test_service';

describe('a full disk', () => {
  let service: TestService;
  let token: string;
  // Sign-in happens while writes still work; the rows below share this service and token.
  beforeAll(async () => {
    service = await TestService.start();
    token = await service.signIn(service.freshPhone());
  });
  afterAll(() => service.stop());

  const storedFiles = () => storedIn(service.dataDir);

  // Each row holds a name, the write, the answer on a full disk and the answer afterwards. The
  // write is a function because the test runs it twice.
  const writes: [string, () => Promise<unknown>, unknown, unknown][] = [
    [
      'a spoken reply',
      () => service.post('/kabo/action/callbackText', { type: 'girl', content: 'hello' }, { token }),
      { code: 1000, message: 'The service cannot store data now' },
      { code: 0 },
    ],
    [
      'an avatar upload',
      () =>
        service.post(
          '/kabo/user/updateUserInfo',
          {},
          {
            token,
            files: [
              {
                field: 'file',
                name: 'a.png',
                type: 'image/png',
                data: Buffer.concat([tinyPng, Buffer.alloc(300_000, 7)]),
              },
            ],
          },
        ),
      { code: 1000, message: 'The service cannot store data now' },
      { code: 0 },
    ],
    [
      'a voice message',
      () =>
        service.post(
          '/kabo/action/callback',
          { type: 'boy' },
          { token, files: [{ field: 'file', name: 'v.wav', type: 'audio/wav', data: silentWav(3) }] },
        ),
      { code: 1000, message: 'The service cannot store data now' },
      { code: 0 },
    ],
    [
      'an object PUT',
      async () => {
        // Object-store answers carry their result in the HTTP status, not in an envelope code, so
        // status and body are reduced to plain values that can be matched.
        const answer = await service.putObject('chat/img/20260115_080000_1_ab12.jpg', 'image/jpeg');
        return { status: answer.status, body: answer.body.toString() };
      },
      { status: 507, body: JSON.stringify({ error: 'the service cannot store data now' }) },
      { status: 200 },
    ],
  ];

  it.each(writes)(
    'refuses %s clearly, leaves no partial file, and takes it once space is back',
    async (_, write, refused, accepted) => {
      // Taken before the disk fills, and compared by name afterwards: a half-written file left
      // behind would show up as an extra entry.
      const before = storedFiles();
      const freeSpace = fillTheDisk();
      try {
        expect(await write()).toMatchObject(refused as object);
      } finally {
        // Runs even when the assertion fails; otherwise the mocks would stay in place and the
        // following rows would fail too.
        freeSpace();
      }
      expect(storedFiles()).toEqual(before);
      expect(await write()).toMatchObject(accepted as object);
    },
  );
});

describe('file modes', () => {
  it('keeps the database, its side files, keys, credentials and stored files readable by the owner only', async () => {
    const service = await TestService.start();
    try {
      const token = await service.signIn(service.freshPhone());
      await service.post('/kabo/action/callbackText', { type: 'girl', content: 'hello' }, { token });
      await service.post(
        '/kabo/user/updateUserInfo',
        {},
        { token, files: [{ field: 'file', name: 'a.png', type: 'image/png', data: tinyPng }] },
      );
      expect((await service.putObject('chat/img/20260115_080000_1_cd34.jpg', 'image/jpeg')).status).toBe(200);
      // Read while the service is still running, since SQLite normally removes the -wal and -shm
      // files when the last connection closes.
      const modes = filesUnder(service.dataDir);
      // Without this check a file that was never created would pass the mode test unnoticed.
      for (const name of [
        'kabo.sqlite',
        'kabo.sqlite-wal',
        'kabo.sqlite-shm',
        'sms_code_key',
        'object_store_credentials.json',
      ])
        expect(modes.has(name), name).toBe(true);
      // 0o077 selects the group and other bits. A 0o644 file leaves 0o044 and is listed as "name
      // 644"; 0o600 and 0o700 leave 0 and pass.
      const open = [...modes]
        .filter(([, mode]) => (mode & 0o077) !== 0)
        .map(([f, mode]) => `${f} ${(mode & 0o777).toString(8)}`);
      expect(open).toEqual([]);
      // `filesUnder` lists only what is inside the folder, so the folder itself is checked here.
      expect(fs.statSync(service.dataDir).mode & 0o777).toBe(0o700);
    } finally {
      await service.stop();
    }
  });
});

describe('start-up on an unusable data folder', () => {
  it('stops with one line naming the folder, without a stack trace', () => {
    // A path below a plain file cannot be created by any user, root included, so the case does not
    // depend on permissions.
    const notAFolder = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kabo-file-')), 'plain-file');
    fs.writeFileSync(notAFolder, '');
    const dataDir = path.join(notAFolder, 'data');
    const main = fileURLToPath(new URL('./main.ts', import.meta.url));
    // The 20 s limit lies inside the test's own 30 s: a service that starts after all is killed,
    // and its null status fails the next check.
    const run = spawnSync(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, KABO_DATA_DIR: dataDir, KABO_PORT: '0' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    // Comparing the whole of stderr as a list of lines makes a single stack-trace line fail the
    // test.
    expect(run.stderr.trim().split('\n')).toEqual([
      `KaboAI development service cannot start: the data folder ${dataDir} is not a folder. Set KABO_DATA_DIR to a writable folder.`,
    ]);
  }, 30_000);

  const config = { ...defaultConfig, dataDir: '/srv/kabo' };
  it.each([
    [{ code: 'EROFS', path: '/srv/kabo' }, 'the data folder /srv/kabo is on a read-only file system.'],
    [
      { code: 'EACCES', path: '/srv/kabo/files' },
      'the data folder /srv/kabo is not writable for this user (/srv/kabo/files).',
    ],
    [{ code: 'ENOENT', syscall: 'mkdir', path: '/srv/kabo' }, 'the data folder /srv/kabo cannot be created.'],
    [{ code: 'SQLITE_READONLY' }, 'the data folder /srv/kabo holds a database that cannot be written.'],
  ])('says what is wrong for %j', (error, text) => {
    expect(startFailureMessage(error, config)).toContain(text);
  });
});
