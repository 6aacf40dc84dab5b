import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '../../gen/mk_assets';
import { S } from '../../generated/mk_l10n';
import { ZTButton } from '../../zt_core/widgets/zt_button';
import { ZTImage } from '../../zt_core/widgets/zt_image';
import { MKTheme } from '../theme/mk_theme';
import { themeManager } from '../theme/mk_theme_manager';

/** The dialog card's background picture, in the night form at night. */
export function dialogBackground(): CSSProperties {
  const image = themeManager().isNight ? Assets.male.icon.alertBgNight : MKTheme.male.alertBg;
  return { backgroundImage: `url("${image}")` };
}

/** The small close icon at a card's top right. */
export const MKDialogClose = observer(function MKDialogClose({ onTap }: { onTap: () => void }) {
  const icon = themeManager().isNight ? Assets.male.icon.alertCloseNight : MKTheme.male.alertClose;
  return (
    <span className="mk-dialog-close">
      <ZTButton compact label={S.current.cancel} onTap={onTap}>
        <ZTImage source={icon} width={16} height={16} alt="" />
      </ZTButton>
    </span>
  );
});

export interface MKPillProps {
  onTap: () => void;
  children: ReactNode;
  outlined?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The gradient pill button (or its outlined form) the dialogs use. */
export function MKPill({ onTap, children, outlined = false, className, style }: MKPillProps) {
  return (
    <button
      type="button"
      className={['mk-pill', outlined ? 'mk-pill-outline' : '', className ?? ''].filter(Boolean).join(' ')}
      style={style}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
