export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
  readonly sensorOrientation: number;
}

/** The camera a controller stands for before any camera has been opened. */
export const PLACEHOLDER_CAMERA: CameraDescription = {
  id: 'default',
  name: 'default',
  lensDirection: 'back',
  sensorOrientation: 0,
};

/** One camera: opened by `initialize`, shown by the element the drawing side attaches. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  /** Width over height of its picture; 3/4 until it is known. */
  readonly aspectRatio: number;
  /** Opens the device; throws when there is none or it may not be used. */
  initialize(): Promise<void>;
  /** Lets go of the device; the controller cannot be opened again. */
  dispose(): void;
  attach(video: HTMLVideoElement | null): void;
  /** The preview as it is shown, as JPEG bytes; null while there is no picture yet. */
  capture(): Promise<Uint8Array | null>;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  create(description: CameraDescription): CameraController;
}
