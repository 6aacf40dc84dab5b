import { action, makeObservable, observable, observableRef } from 'mobx';
import { PLACEHOLDER_CAMERA, platform, type CameraController } from '../../../platform';
import { ztlog } from '../../../zt_core/log/zt_log';
import { Permissions } from '../../../base/utils/mk_permissions';
import { PermissionKind } from '../../../base/utils/mk_permission_kind';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';

/** A frame that has not reached the store by then goes unsent; the voice message does not wait longer. */
export const SNAPSHOT_UPLOAD_LIMIT_MS = 8000;

export const SNAPSHOT_NAME = 'camera_screenshot.jpg';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The voice-chat tab's camera. It is open only while the user wants it, the tab shows and the app
 * is in the foreground; otherwise the device is released.
 */
export class MKHomeCamera {
  /** The user wants the preview (the camera button's state). */
  isCameraOn = false;
  isFrontCamera = false;
  cameraC: CameraController = platform().camera.create(PLACEHOLDER_CAMERA);
  private visible = false;
  private foreground = true;
  /** Opening, switching and releasing run one after the other. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    makeObservable<MKHomeCamera, 'setController'>(this, {
      isCameraOn: observable,
      cameraC: observableRef,
      setCameraOn: action,
      setController: action,
    });
  }

  setCameraOn(on: boolean): void {
    this.isCameraOn = on;
  }

  /** The tab shows or hides, the app comes and goes: the camera follows. */
  setVisible(visible: boolean): Promise<void> {
    this.visible = visible;
    return this.sync();
  }

  setForeground(foreground: boolean): Promise<void> {
    this.foreground = foreground;
    return this.sync();
  }

  /** Turns the preview on (true when the camera opened) or off. */
  async turn(on: boolean): Promise<boolean> {
    this.setCameraOn(on);
    if (!on) {
      await this.run(() => this.release());
      return true;
    }
    const opened = await this._initializeCamera();
    if (!opened) {
      this.setCameraOn(false);
      MKToast.showToast(S.current.home_camera_failed);
    }
    return opened;
  }

  /** Opens a camera unless one is open; false when none could be opened. */
  _initializeCamera(): Promise<boolean> {
    return this.run(async () => {
      await Permissions.checkPermission(PermissionKind.camera);
      if (this.cameraC.isInitialized) {
        ztlog('相机已初始化，跳过初始化');
        return true;
      }
      try {
        // The camera chosen before (by a switch) opens again; the first time, the first in the list.
        let controller = this.cameraC;
        if (controller.description === PLACEHOLDER_CAMERA) {
          const [first] = await platform().camera.availableCameras();
          if (!first) throw new Error('no camera found');
          controller = platform().camera.create(first);
        }
        await controller.initialize();
        this.setController(controller);
        ztlog('相机初始化成功');
        return true;
      } catch (error) {
        ztlog(`相机初始化失败: ${reason(error)}`, 'error');
        return false;
      }
    });
  }

  /**
   * The next camera in the list, after the last the first. The current one is released before
   * the next opens (phones rarely open two at once); when the next fails, the current one opens again.
   */
  switchCamera(): Promise<void> {
    return this.run(async () => {
      const current = this.cameraC;
      try {
        const cameras = await platform().camera.availableCameras();
        if (cameras.length === 0) throw new Error('no camera found');
        const index = cameras.findIndex((camera) => camera.id === current.description.id);
        const next = cameras[(index + 1) % cameras.length];
        current.dispose();
        const controller = platform().camera.create(next);
        this.setController(controller);
        await controller.initialize();
      } catch (error) {
        ztlog(`切换相机失败: ${reason(error)}`, 'error');
        await this.reopen(current);
      }
    });
  }

  /** The object name of a fresh snapshot of the preview, or "" (the message then goes without one). */
  async _takePictureAndUpload(): Promise<string> {
    try {
      const bytes = this.cameraC.isInitialized ? await this.cameraC.capture() : null;
      if (!bytes) {
        ztlog('截图失败');
        return '';
      }
      const { tempFiles } = platform();
      const path = `${tempFiles.directory}/${SNAPSHOT_NAME}`;
      tempFiles.put(path, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
      ztlog(() => `截图路径: ${path}`);
      const file = tempFiles.open(path)!;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<null>(
        (resolve) => (timer = setTimeout(() => resolve(null), SNAPSHOT_UPLOAD_LIMIT_MS)),
      );
      // The signing code loads with the first snapshot, not with the app.
      const upload = import('../../../base/service/mk_cos_upload').then(({ MKCosUpload, FileType }) =>
        MKCosUpload.uploadFile(file, FileType.chatImg),
      );
      const name = await Promise.race([upload, late]);
      clearTimeout(timer);
      ztlog(() => `上传 URL: ${name}`);
      return name ?? '';
    } catch (error) {
      ztlog(`截图上传失败: ${reason(error)}`, 'error');
      return '';
    }
  }

  /** The controller goes: the camera is released for good. */
  dispose(): void {
    this.visible = false;
    void this.run(() => this.release());
  }

  private sync(): Promise<void> {
    const wanted = this.isCameraOn && this.visible && this.foreground;
    if (wanted) return this._initializeCamera().then(() => undefined);
    return this.run(() => this.release());
  }

  private async reopen(previous: CameraController): Promise<void> {
    const again = platform().camera.create(previous.description);
    this.setController(again);
    try {
      await again.initialize();
    } catch (error) {
      ztlog(`相机初始化失败: ${reason(error)}`, 'error');
    }
  }

  private release(): void {
    if (!this.cameraC.isInitialized) return;
    const description = this.cameraC.description;
    this.cameraC.dispose();
    // The same camera opens again when the preview comes back.
    this.setController(platform().camera.create(description));
  }

  private run<T>(operation: () => Promise<T> | T): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private setController(controller: CameraController): void {
    this.cameraC = controller;
  }
}
