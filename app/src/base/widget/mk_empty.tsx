import type { ReactNode } from 'react';
import { vSpace } from '../../zt_core/extensions/zt_ext_widget';

/** An empty-state column: an image and a line of text under it. */
export function MKEmpty({ image, text }: { image: ReactNode; text: ReactNode }) {
  return (
    <div className="mk-empty">
      {vSpace(30)}
      {image}
      {vSpace(20)}
      <div className="mk-empty-text">{text}</div>
    </div>
  );
}
