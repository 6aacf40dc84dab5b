import { useEffect, useRef } from 'react';

export interface VideoViewProps {
  url: string;
  /** Plays while true; paused otherwise. */
  playing: boolean;
  onReady: (aspectRatio: number) => void;
  onError: (message: string) => void;
  /** The visible fraction of the video, each time it crosses a step. */
  onVisibility: (fraction: number) => void;
  /** A play request the browser refused. */
  onPlayFailed: (message: string) => void;
  className?: string;
}

const STEPS = [0, 0.25, 0.5, 0.7, 0.71, 0.9, 1];
/** The media element's HAVE_CURRENT_DATA: the frame at the current position is there. */
const HAVE_CURRENT_DATA = 2;

/** A looping, always muted `<video>` with a visibility watch. */
export function VideoView({
  url,
  playing,
  onReady,
  onError,
  onVisibility,
  onPlayFailed,
  className,
}: VideoViewProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const callbacks = useRef({ onReady, onError, onVisibility, onPlayFailed });
  callbacks.current = { onReady, onError, onVisibility, onPlayFailed };

  useEffect(() => {
    const video = ref.current!;
    const ready = () => callbacks.current.onReady(video.videoWidth / video.videoHeight);
    const failed = () => callbacks.current.onError(video.error?.message || 'the video cannot be played');
    video.addEventListener('loadeddata', ready);
    video.addEventListener('error', failed);
    // React makes the element, and the browser starts loading it, before this runs: a commit held
    // back (a suspended page's reveal is throttled) can let the data or the error come first.
    if (video.error) failed();
    else if (video.readyState >= HAVE_CURRENT_DATA) ready();
    const watch = new IntersectionObserver(
      (entries) => entries.forEach((entry) => callbacks.current.onVisibility(entry.intersectionRatio)),
      { threshold: STEPS },
    );
    watch.observe(video);
    return () => {
      watch.disconnect();
      video.removeEventListener('loadeddata', ready);
      video.removeEventListener('error', failed);
      // Letting go of the source stops the decoder.
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [url]);

  useEffect(() => {
    const video = ref.current!;
    if (playing && video.paused) {
      video.play().catch((error: unknown) => {
        // A newer pause interrupting this play is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        callbacks.current.onPlayFailed(error instanceof Error ? error.message : String(error));
      });
    } else if (!playing && !video.paused) {
      video.pause();
    }
  }, [playing, url]);

  return <video ref={ref} className={className} src={url} loop muted playsInline preload="auto" />;
}
