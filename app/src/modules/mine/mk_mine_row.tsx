import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MKTheme } from '../../base/theme/mk_theme';
import { ZTImage } from '../../zt_core/widgets/zt_image';
import './mk_mine_pages.css';

export interface MKMineRowProps {
  title: string;
  /** Shown before the chevron. */
  value?: ReactNode;
  /** A placeholder value is shown grey. */
  valueIsHint?: boolean;
  /** Without one the row is plain text and takes no taps. */
  onTap?: () => void;
  chevron?: boolean;
}

/** One rounded row of the Me pages: title, value and chevron; tappable when it has an action. */
export const MKMineRow = observer(function MKMineRow({
  title,
  value,
  valueIsHint = false,
  onTap,
  chevron = onTap !== undefined,
}: MKMineRowProps) {
  const content = (
    <>
      <span className="mk-me-row-title">{title}</span>
      {value !== undefined && (
        <span className={`mk-me-row-value${valueIsHint ? ' mk-me-row-value-hint' : ''}`}>{value}</span>
      )}
      {chevron && <ZTImage source={MKTheme.male.icArrow} width={16} height={16} alt="" />}
    </>
  );
  if (!onTap) return <div className="mk-me-row">{content}</div>;
  return (
    <button type="button" className="mk-me-row" onClick={onTap}>
      {content}
    </button>
  );
});
