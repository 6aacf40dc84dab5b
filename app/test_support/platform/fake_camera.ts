import type { CameraController, CameraDescription, CameraService } from '../../src/platform/camera/camera';

/** A camera the test opens, fails and photographs at will; it records whether it is open. */
export class FakeCameraController implements CameraController {
  isInitialized = false;
  disposed = false;
  aspectRatio = 3 / 4;
  attached: HTMLVideoElement | null = null;

  constructor(
    readonly description: CameraDescription,
    private readonly service: FakeCameraService,
  ) {}

  async initialize(): Promise<void> {
    const failure = this.service.failures.get(this.description.id);
    if (failure) throw new Error(failure);
    if (this.disposed) throw new Error('released');
    this.isInitialized = true;
  }

  dispose(): void {
    this.disposed = true;
    this.isInitialized = false;
  }

  attach(video: HTMLVideoElement | null): void {
    this.attached = video;
  }

  async capture(): Promise<Uint8Array | null> {
    return this.isInitialized ? this.service.picture : null;
  }
}

export const camerasNamed = (...ids: string[]): CameraDescription[] =>
  ids.map((id) => ({ id, name: id, lensDirection: 'external' as const, sensorOrientation: 0 }));

export class FakeCameraService implements CameraService {
  readonly created: FakeCameraController[] = [];
  /** Why a camera, by id, cannot open. */
  readonly failures = new Map<string, string>();
  /** What a capture of an open camera yields. */
  picture: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

  constructor(public cameras: CameraDescription[] = camerasNamed('back')) {}

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  create(description: CameraDescription): FakeCameraController {
    const controller = new FakeCameraController(description, this);
    this.created.push(controller);
    return controller;
  }

  /** The cameras that are open now, by id. */
  get open(): string[] {
    return this.created.filter((c) => c.isInitialized).map((c) => c.description.id);
  }
}
