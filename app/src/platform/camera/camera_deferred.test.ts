/*
 * Tests that a camera can be handed out and used before its code has arrived. The load is held
 * open or made to fail, and a fake service shows what reached the real controller: the
 * description, the attached preview, the release or the opening.
 */
import { describe, expect, it } from 'vitest';
import { fetchFailing, later } from '../../../test_support/loading';
import { camerasNamed, FakeCameraService } from '../../../test_support/platform/fake_camera';
import { PLACEHOLDER_CAMERA, type CameraService } from './camera';
import { DeferredCameraService } from './camera_deferred';

/**
 * An empty object will do, as the test only checks that the same one arrives.
 */
const video = {} as HTMLVideoElement;

describe('a camera fetched on first use', () => {
  it('is an unopened camera while it loads, and opens with the preview attached meanwhile', async () => {
    const load = later<CameraService>();
    const service = new FakeCameraService(camerasNamed('front', 'back'));
    const cameras = new DeferredCameraService(() => load.promise);
    const camera = cameras.create(PLACEHOLDER_CAMERA);
    expect(camera.description).toBe(PLACEHOLDER_CAMERA);
    // None of these may wait for the load, which is still open; a capture that waited would hang
    // the test.
    expect([camera.isInitialized, camera.aspectRatio, await camera.capture()]).toEqual([false, 3 / 4, null]);
    camera.attach(video);
    const opened = camera.initialize();
    load.resolve(service);
    await opened;
    const [real] = service.created;
    expect(real.description).toBe(PLACEHOLDER_CAMERA);
    expect(real.attached).toBe(video);
    expect(camera.isInitialized).toBe(true);
    expect(await camera.capture()).toEqual(service.picture);
    expect(await cameras.availableCameras()).toEqual(camerasNamed('front', 'back'));
  });

  it('stays shut when released while it loads', async () => {
    const load = later<CameraService>();
    const service = new FakeCameraService();
    const camera = new DeferredCameraService(() => load.promise).create(camerasNamed('back')[0]);
    // Released before the load settles, so the release has to reach the real controller ahead of
    // the opening asked for next.
    camera.dispose();
    const opened = camera.initialize();
    load.resolve(service);
    await expect(opened).rejects.toThrow('released');
    expect(service.open).toEqual([]);
  });

  it('fails to open with the reason when its code cannot be fetched, and fetches again next time', async () => {
    const service = new FakeCameraService();
    const cameras = new DeferredCameraService(fetchFailing(1, service));
    // The first camera uses up the failure; the list of cameras and the second camera then need a
    // fresh fetch.
    await expect(cameras.create(PLACEHOLDER_CAMERA).initialize()).rejects.toThrow('Failed to fetch');
    const [back] = await cameras.availableCameras();
    const camera = cameras.create(back);
    await camera.initialize();
    expect(service.open).toEqual(['back']);
  });
});
