import { useCallback } from 'react';
import type { CameraController } from './camera';

/** Draws a camera's preview; an unopened camera shows an empty box. */
export function CameraPreview({ controller, label }: { controller: CameraController; label: string }) {
  const attach = useCallback((video: HTMLVideoElement | null) => controller.attach(video), [controller]);
  return <video ref={attach} className="camera-preview" aria-label={label} autoPlay muted playsInline />;
}
