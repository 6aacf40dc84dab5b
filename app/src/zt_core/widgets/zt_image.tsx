/*
 * Shows an image element or a fallback in a box of the same size. The source's prefix decides
 * whether a load is tried at all, and a load error stores the failing source in state, which makes
 * the next render take the fallback branch.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { svCss } from '../extensions/zt_sv_css';

export interface ZTImageProps {
  source: string | null | undefined;
  /** Design units. */
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  alignment?: CSSProperties['objectPosition'];
  errorView?: ReactNode;
  /** Accessible name; empty marks the image as decoration. */
  alt: string;
  className?: string;
}

type SourceKind = 'asset' | 'network' | 'none';

export function sourceKind(source: string | null | undefined): SourceKind {
  if (source?.startsWith('assets')) return 'asset';
  if (source?.startsWith('http')) return 'network';
  return 'none';
}

/** The fallback icon's size: the smaller given side, or the one given, or 0. */
export function errorIconSize(width?: number, height?: number): number {
  if (width !== undefined && height !== undefined) return Math.min(width, height);
  return width ?? height ?? 0;
}

/**
 * With an empty alt the icon is hidden from assistive technology instead of being announced as an
 * image without a name.
 */
function ImageNotSupported({ size, alt }: { size: number; alt: string }) {
  return (
    <svg
      className="zt-image-error"
      role="img"
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      viewBox="0 0 24 24"
      width={svCss(size)}
      height={svCss(size)}
    >
      <path
        fill="currentColor"
        d="M21.9 21.9 2.1 2.1.7 3.5 3 5.8V19a2 2 0 0 0 2 2h13.2l2.3 2.3 1.4-1.4ZM5 19V7.8l6.1 6.1L9 16.5l-2-2.5L5 19Zm14-2.2L7.2 5H19v11.8ZM21 5v13.2l-2-2V5H7.8l-2-2H19a2 2 0 0 1 2 2Z"
      />
    </svg>
  );
}

/** An image from the app's assets or the network; anything else, or a failed load, shows the error view. */
export function ZTImage({ source, width, height, fit, alignment, errorView, alt, className }: ZTImageProps) {
  // Holds the source that failed, not a flag, so a changed source gets its own attempt without a
  // reset. If a fails and b then loads, going back to a shows the fallback at once, as a is still
  // remembered.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const kind = sourceKind(source);
  const failed = kind === 'none' || failedSource === source;
  // Shared by both branches, so a failed load keeps the given dimensions; a side left out stays
  // unset rather than becoming 0.
  const box: CSSProperties = {
    width: width === undefined ? undefined : svCss(width),
    height: height === undefined ? undefined : svCss(height),
  };
  if (failed) {
    // A null errorView also falls back to the icon, whose size is 0 when neither width nor height
    // was given.
    return (
      <span className={['zt-image-fallback', className ?? ''].join(' ')} style={box}>
        {errorView ?? <ImageNotSupported size={errorIconSize(width, height)} alt={alt} />}
      </span>
    );
  }
  // The kind 'none' has already returned above, so source is a non-empty string here and the
  // assertions below hold.
  return (
    <img
      className={className}
      src={source!}
      alt={alt}
      style={{ ...box, objectFit: fit, objectPosition: alignment }}
      loading={kind === 'network' ? 'lazy' : undefined}
      decoding="async"
      draggable={false}
      onError={() => setFailedSource(source!)}
    />
  );
}
