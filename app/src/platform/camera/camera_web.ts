/*
 * Lists the browser's cameras and runs one through a media stream. A controller gets its stream
 * from initialize and its video element from attach, in either order, and the preview starts once
 * both are there. Capture draws the visible part of the preview to a canvas and encodes it as
 * JPEG. Disposing stops the tracks and is final.
 */
import type { CameraController, CameraDescription, CameraService, LensDirection } from './camera';

const JPEG_QUALITY = 0.85;

function lensOf(label: string): LensDirection {
  // The first match wins and case is ignored: "Rear Camera" gives back, and a label with none of
  // these words, or an empty one, gives external.
  if (/front|user|facing front/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

/** A camera through getUserMedia, shown in a `<video>`, captured through a canvas. */
class WebCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private disposed = false;

  constructor(readonly description: CameraDescription) {}

  get isInitialized(): boolean {
    return this.stream !== null;
  }

  get aspectRatio(): number {
    const settings = this.stream?.getVideoTracks()[0]?.getSettings();
    // Missing or zero sizes fall back to 3/4, which also avoids dividing by zero.
    return settings?.width && settings.height ? settings.width / settings.height : 3 / 4;
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new Error('this camera has been released');
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera on this device');
    // `exact` makes the request fail rather than open a different camera; without an id the
    // browser chooses.
    const video: MediaTrackConstraints | boolean = this.description.id
      ? { deviceId: { exact: this.description.id } }
      : true;
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    if (this.disposed) {
      // Released while it was opening: the device must not stay on.
      stream.getTracks().forEach((track) => track.stop());
      throw new Error('this camera has been released');
    }
    this.stream = stream;
    this.show();
  }

  dispose(): void {
    // Set first and never cleared: an initialize still waiting for the device sees it and stops
    // the stream it receives.
    this.disposed = true;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
  }

  attach(video: HTMLVideoElement | null): void {
    // Takes the stream off the previous element, so only the current one shows it.
    if (this.video && this.video !== video) this.video.srcObject = null;
    this.video = video;
    this.show();
  }

  async capture(): Promise<Uint8Array | null> {
    const video = this.video;
    // Without a decoded frame and a known width there is nothing to draw, and the scale below
    // would divide by zero.
    if (!this.stream || !video || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !video.videoWidth)
      return null;
    // The region shown on screen: the box's size, the picture covering it as the preview does.
    const width = video.clientWidth || video.videoWidth;
    const height = video.clientHeight || video.videoHeight;
    // The larger ratio fills the box and crops the rest. For a 300×400 box and a 1280×720 picture
    // it is 400/720, about 0.556: the picture is drawn about 711×400, starting at x of about -206,
    // which cuts both sides equally.
    const scale = Math.max(width / video.videoWidth, height / video.videoHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    const drawnWidth = video.videoWidth * scale;
    const drawnHeight = video.videoHeight * scale;
    context.drawImage(video, (width - drawnWidth) / 2, (height - drawnHeight) / 2, drawnWidth, drawnHeight);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }

  /**
   * Called after opening and after attaching; whichever comes second finds both parts and starts
   * the preview.
   */
  private show(): void {
    if (!this.video || !this.stream) return;
    this.video.srcObject = this.stream;
    void this.video.play().catch(() => {});
  }
}

export class WebCameraService implements CameraService {
  async availableCameras(): Promise<CameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    // Numbering comes after the filter, so microphones and speakers do not count: the first camera
    // without a label is "camera 1".
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device, index) => ({
        id: device.deviceId,
        name: device.label || `camera ${index + 1}`,
        lensDirection: lensOf(device.label),
        sensorOrientation: 0,
      }));
  }

  create(description: CameraDescription): CameraController {
    return new WebCameraController(description);
  }
}
