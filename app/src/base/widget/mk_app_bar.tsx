/*
 * Draws a page header in one of two layouts, chosen by whether a background is passed. Without one
 * it is a single bar that follows the night theme; with one, the bar is stacked with the
 * background and gets no night class. Both layouts use the same back button, heading and action
 * row.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Assets } from '../../gen/mk_assets';
import { S } from '../../generated/mk_l10n';
import { svCss } from '../../zt_core/extensions/zt_sv_css';
import { ZTButton } from '../../zt_core/widgets/zt_button';
import { ZTImage } from '../../zt_core/widgets/zt_image';
import { router } from '../router/mk_router';
import { themeManager } from '../theme/mk_theme_manager';

export interface MKAppBarProps {
  title?: string;
  titleView?: ReactNode;
  /** Drawn full size under the bar; the bar then sits just below the status bar. */
  background?: ReactNode;
  backIcon?: string;
  actions?: ReactNode[];
}

function BackButton({ icon }: { icon?: string }) {
  return (
    <ZTButton compact label={S.current.back} onTap={() => router.back()}>
      <ZTImage source={icon ?? Assets.icon.icNavBack} width={20} height={20} alt="" />
    </ZTButton>
  );
}

/** The page's top bar (56 high): back, title, actions. */
export const MKAppBar = observer(function MKAppBar({
  title,
  titleView,
  background,
  backIcon,
  actions,
}: MKAppBarProps) {
  // A titleView wins over title. An empty title counts as none, and the stacked layout then puts
  // an empty h1 in its place.
  const heading = titleView ?? (title ? <h1 className="mk-app-bar-title">{title}</h1> : null);
  // An absent or empty list draws no row, so the trailing spacer of the stacked layout goes with
  // it.
  const actionRow = actions && actions.length > 0 && (
    <div className="mk-app-bar-actions">
      {actions}
      {background !== undefined && <span style={{ width: svCss(15) }} />}
    </div>
  );
  // Tests for undefined only: a null background still gets the stacked layout.
  if (background === undefined) {
    return (
      <header className={`mk-app-bar${themeManager().isNight ? ' mk-app-bar-night' : ''}`}>
        <BackButton icon={backIcon} />
        {heading}
        {actionRow}
      </header>
    );
  }
  return (
    <header className="mk-app-bar-stack">
      <div className="mk-app-bar-bg">{background}</div>
      <div className="mk-app-bar">
        <BackButton icon={backIcon} />
        {heading ?? <h1 className="mk-app-bar-title">{''}</h1>}
        {actionRow}
      </div>
    </header>
  );
});
