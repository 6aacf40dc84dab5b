import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework';
import { platform, type HttpClient, type HttpRequest, type HttpResponse } from '../../../platform';
import { S } from '../../../generated/mk_l10n';
import { PrefKeys } from '../../../base/service/mk_pref_service';
import { MKApp } from '../../../base/basic/mk_app';
import { MKUser } from '../../../base/user/mk_user';
import { MKDialogPresenter } from '../../../base/widget/mk_dialog_presenter';
import { MKToast } from '../../../base/widget/mk_toast';
import { setUpAppTest, type AppTestEnv } from '../../../../test_support/app_test_env';
import { FakeDialogPresenter } from '../../../../test_support/fake_dialog_presenter';
import { camerasNamed, FakeCameraService } from '../../../../test_support/platform/fake_camera';
import type { FakeAppLifecycle } from '../../../../test_support/platform/fake_app_lifecycle';
import type { FakePermissions } from '../../../../test_support/platform/fake_permissions';
import type { MKListChatModel } from '../../../base/chat/mk_list_chat_model';
import type { MKHomeServer } from '../api/mk_home_server';
import { SNAPSHOT_UPLOAD_LIMIT_MS } from '../manager/mk_home_camera';
import { MKHomeFileModel } from '../model/mk_home_file_model';
import { MKHomePageC } from './mk_home_page_c';

/** The object store: answers a PUT with `status`, or never when `hang`. */
class ObjectStore implements HttpClient {
  readonly puts: string[] = [];
  status = 200;
  hang = false;
  send(request: HttpRequest): Promise<HttpResponse> {
    // The session's profile refresh is not the store's business.
    if (request.method !== 'PUT') return Promise.resolve({ status: 200, bodyText: '{"code":1000}' });
    this.puts.push(new URL(request.url).pathname);
    if (this.hang) return new Promise(() => {});
    return Promise.resolve({ status: this.status, bodyText: '' });
  }
}

class VoiceServer implements MKHomeServer {
  readonly voices: Array<{ name: string; img: string }> = [];
  reply: MKHomeFileModel | null = new MKHomeFileModel('http://s/r.wav', 'I see you', 'hello');
  async sendAction(): Promise<MKListChatModel | null> {
    return null;
  }
  async sendVoice(_gender: string, recording: { name: string }, img: string) {
    this.voices.push({ name: recording.name, img });
    return this.reply;
  }
}

let env: AppTestEnv;
let cameras: FakeCameraService;
let store: ObjectStore;
let server: VoiceServer;
let dialogs: FakeDialogPresenter;

function start(): MKHomePageC {
  MKApp.dependencies();
  return registry.put(MKHomePageC, new MKHomePageC(server));
}

async function signedIn(): Promise<void> {
  await env.preferences.setString(PrefKeys.token, 'token-1');
  MKApp.dependencies();
  await MKUser.me.restored;
}

beforeEach(() => {
  env = setUpAppTest();
  S.load('en');
  cameras = new FakeCameraService(camerasNamed('front', 'back', 'wide'));
  env.platform.camera = cameras;
  store = new ObjectStore();
  env.platform.http = store;
  (env.platform.permissions as FakePermissions).statuses.set(1, 'granted');
  server = new VoiceServer();
  dialogs = new FakeDialogPresenter();
  registry.put(MKDialogPresenter, dialogs, { permanent: true });
});
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

describe('turning the camera on and off', () => {
  it('asks a signed-out user to sign in and opens no camera', async () => {
    const home = start();
    await home.openAndCloseCamera();
    expect([dialogs.loginPopups, cameras.open, home.isCameraOn]).toEqual([1, [], false]);
  });

  it('opens the first camera, releases it when switched off, and keeps the choice for the next start', async () => {
    await signedIn();
    const home = start();
    await home.setTabVisible(true);
    await home.openAndCloseCamera();
    expect([home.isCameraOn, cameras.open]).toEqual([true, ['front']]);
    expect(env.preferences.getBool('camera_state')).toBe(true);
    await home.openAndCloseCamera();
    expect([home.isCameraOn, cameras.open]).toEqual([false, []]);
    expect(env.preferences.getBool('camera_state')).toBe(false);
  });

  it('comes back on after a restart once the tab shows', async () => {
    await env.preferences.setBool('camera_state', true);
    const home = start();
    expect([home.isCameraOn, cameras.open]).toEqual([true, []]);
    await home.setTabVisible(true);
    expect(cameras.open).toEqual(['front']);
  });

  it.each([
    ['no camera at all', () => (cameras.cameras = [])],
    ['the camera refused', () => cameras.failures.set('front', 'NotAllowedError')],
  ])('with %s: the message, the button off, nothing open', async (_name, breakIt) => {
    await signedIn();
    breakIt();
    const home = start();
    await home.setTabVisible(true);
    await home.openAndCloseCamera();
    expect([home.isCameraOn, cameras.open]).toEqual([false, []]);
    expect(MKToast.text).toBe('The camera could not start; voice chat still works');
    expect(env.logs.some((l) => l.line.startsWith('相机初始化失败: '))).toBe(true);
  });
});

describe('switching cameras', () => {
  async function onWith(ids: string[]) {
    await signedIn();
    cameras.cameras = camerasNamed(...ids);
    const home = start();
    await home.setTabVisible(true);
    await home.openAndCloseCamera();
    return home;
  }

  it('goes round the list, the first again after the last, with only one camera open at a time', async () => {
    const home = await onWith(['front', 'back', 'wide']);
    const seen = [];
    for (let i = 0; i < 3; i++) {
      await home.switchCamera();
      seen.push(cameras.open);
    }
    expect(seen).toEqual([['back'], ['wide'], ['front']]);
  });

  it('takes the first when the current camera has gone from the list', async () => {
    const home = await onWith(['front', 'back']);
    cameras.cameras = camerasNamed('usb-1', 'usb-2');
    await home.switchCamera();
    expect(cameras.open).toEqual(['usb-1']);
  });

  it('keeps the current camera when the next one cannot open', async () => {
    const home = await onWith(['front', 'back']);
    cameras.failures.set('back', 'NotReadableError');
    await home.switchCamera();
    expect([cameras.open, home.cameraC.description.id]).toEqual([['front'], 'front']);
    expect(env.logs.some((l) => l.line === '切换相机失败: NotReadableError')).toBe(true);
  });
});

describe('the camera is released when nobody sees it', () => {
  it('on leaving the tab and in the background, and the same camera opens again on return', async () => {
    await signedIn();
    const home = start();
    await home.setTabVisible(true);
    await home.openAndCloseCamera();
    await home.switchCamera();
    await home.setTabVisible(false);
    expect(cameras.open).toEqual([]);
    await home.setTabVisible(true);
    expect(cameras.open).toEqual(['back']);
    (platform().lifecycle as FakeAppLifecycle).goTo('background');
    await vi.waitFor(() => expect(cameras.open).toEqual([]));
    (platform().lifecycle as FakeAppLifecycle).goTo('foreground');
    await vi.waitFor(() => expect(cameras.open).toEqual(['back']));
    expect(home.isCameraOn).toBe(true);
  });

  it('when the tab controller closes', async () => {
    await signedIn();
    const home = start();
    await home.setTabVisible(true);
    await home.openAndCloseCamera();
    registry.delete(MKHomePageC);
    await vi.waitFor(() => expect(cameras.open).toEqual([]));
  });
});

describe('a voice message with the camera on', () => {
  async function recording(): Promise<string> {
    const path = `${platform().tempFiles.directory}/rec_1.wav`;
    platform().tempFiles.put(path, new Blob([new Uint8Array(44)]));
    return path;
  }

  async function cameraOn(): Promise<MKHomePageC> {
    await signedIn();
    const home = start();
    await home.setTabVisible(true);
    await home.openAndCloseCamera();
    return home;
  }

  it('carries the object name of a snapshot put into the chat folder', async () => {
    const home = await cameraOn();
    await home.speak(await recording());
    expect(store.puts).toHaveLength(1);
    expect(store.puts[0]).toMatch(/^\/chat\/img\/\d{8}_\d{6}_\d+_[0-9a-f]{32}\.jpg$/);
    expect(server.voices).toEqual([{ name: '/tmp/rec_1.wav', img: store.puts[0]!.split('/').pop() }]);
    expect(home.messages.map((m) => [m.text, m.isMe])).toEqual([
      ['hello', true],
      ['I see you', false],
    ]);
  });

  it.each([
    ['the preview has no picture yet', () => (cameras.picture = null)],
    ['the store refuses the frame', () => (store.status = 403)],
  ])('still goes out, without a frame, when %s', async (_name, breakIt) => {
    const home = await cameraOn();
    breakIt();
    await home.speak(await recording());
    expect(server.voices).toEqual([{ name: '/tmp/rec_1.wav', img: '' }]);
  });

  it('does not wait for a frame upload that hangs longer than the limit', async () => {
    const home = await cameraOn();
    store.hang = true;
    vi.useFakeTimers();
    const sent = home.speak(await recording());
    await vi.advanceTimersByTimeAsync(SNAPSHOT_UPLOAD_LIMIT_MS - 1);
    expect(server.voices).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await sent;
    expect(server.voices).toEqual([{ name: '/tmp/rec_1.wav', img: '' }]);
  });

  it('a reply that does not come takes the thinking bubble away', async () => {
    const home = await cameraOn();
    server.reply = null;
    await home.speak(await recording());
    expect(home.messages).toEqual([]);
  });
});
