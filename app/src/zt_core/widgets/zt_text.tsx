import type { CSSProperties } from 'react';
import { svCss } from '../extensions/zt_sv_css';

export interface ZTTextProps {
  text: string | null | undefined;
  /** Design units; text does not follow the system font-size setting. */
  fontSize?: number;
  color?: string;
  bold?: boolean;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
  align?: CSSProperties['textAlign'];
  lineHeight?: number;
  className?: string;
}

function spanStyle({ fontSize = 14, color = '#333333', bold = false }: ZTTextProps): CSSProperties {
  return { fontSize: svCss(fontSize), color, fontWeight: bold ? 700 : 400 };
}

/** A text run; null reads as empty. */
export function ZTText(props: ZTTextProps) {
  const { text, maxLines, overflow, align, lineHeight, className } = props;
  const style: CSSProperties = {
    ...spanStyle(props),
    margin: 0,
    textAlign: align,
    lineHeight,
    overflowWrap: 'break-word',
    whiteSpace: 'pre-wrap',
  };
  if (maxLines !== undefined) {
    Object.assign(style, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
      textOverflow: overflow ?? 'ellipsis',
    });
  }
  return (
    <p className={className} style={style}>
      {text ?? ''}
    </p>
  );
}

/** The same text, size, colour and weight as an inline run of a rich text. */
export function toSpan(props: ZTTextProps, key?: number) {
  return (
    <span key={key} style={spanStyle(props)}>
      {props.text ?? ''}
    </span>
  );
}

/** One rich text of the runs in order: start-aligned, ellipsis on overflow, no line limit. */
export function toRich(texts: ZTTextProps[]) {
  return (
    <p style={{ margin: 0, textAlign: 'start', textOverflow: 'ellipsis', overflowWrap: 'break-word' }}>
      {texts.map((text, index) => toSpan(text, index))}
    </p>
  );
}
