/*
 * Gives out camera controllers at once while the code behind them is still being fetched. The
 * service shares one loader between listing and creating; each controller wraps the promise of its
 * real counterpart. Opening waits for that promise, while state and capture answer from whatever
 * is there now.
 */
import type { CameraController, CameraDescription, CameraService } from './camera';
import { LoadOnFirstUse, PendingObject } from '../app_restart/first_use';

/** A camera whose controller is still loading: until then it is an unopened camera. */
class DeferredCameraController implements CameraController {
  private readonly controller: PendingObject<CameraController>;

  constructor(
    readonly description: CameraDescription,
    load: Promise<CameraController>,
  ) {
    this.controller = new PendingObject(load);
  }

  get isInitialized(): boolean {
    return this.controller.current?.isInitialized ?? false;
  }

  get aspectRatio(): number {
    return this.controller.current?.aspectRatio ?? 3 / 4;
  }

  async initialize(): Promise<void> {
    // Waits twice, first for the code and then for the device, so a failed fetch also rejects
    // here.
    await (await this.controller.ready).initialize();
  }

  dispose(): void {
    this.controller.call((controller) => controller.dispose());
  }

  attach(video: HTMLVideoElement | null): void {
    this.controller.call((controller) => controller.attach(video));
  }

  async capture(): Promise<Uint8Array | null> {
    return this.controller.current?.capture() ?? null;
  }
}

/** The camera's code is fetched when a camera is first asked for. */
export class DeferredCameraService implements CameraService {
  private readonly code: LoadOnFirstUse<CameraService>;

  constructor(load: () => Promise<CameraService>) {
    this.code = new LoadOnFirstUse(load);
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return (await this.code.get()).availableCameras();
  }

  create(description: CameraDescription): CameraController {
    // The fetch starts here, not at initialize. The controller keeps this one promise, so after a
    // failed load a new controller must be created to try again.
    const load = this.code.get().then((service) => service.create(description));
    return new DeferredCameraController(description, load);
  }
}
