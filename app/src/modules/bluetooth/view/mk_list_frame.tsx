/*
 * Draws the card shared by the device and Wi-Fi lists and paces their refresh row. The caller
 * passes finished rows, an empty view and an onRefresh callback; a tap on the refresh row runs the
 * callback, waits for its result and then holds for a pause, dropping taps meanwhile. The close
 * icon removes the route entry the card was given.
 */
import { observer } from 'mobx-react-lite';
import { useId, useRef, type ReactNode } from 'react';
import type { RouteEntry } from '../../../framework';
import type { RouteComponent } from '../../../framework/route_view';
import { router } from '../../../base/router/mk_router';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKDialogFrame } from '../../../base/widget/mk_dialog_frame';
import { MKDialogClose } from '../../../base/widget/mk_dialog_parts';
import { MKEmpty } from '../../../base/widget/mk_empty';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTImage } from '../../../zt_core/widgets/zt_image';

const REFRESH_PAUSE_MS = 1000;

export interface MKListFrameProps {
  entry: RouteEntry<RouteComponent>;
  title: string;
  /** Rows, or the empty view when there are none. */
  rows: ReactNode[];
  empty: { image: string; size: [number, number]; text: string };
  /**
   * The return value sets how long the row ignores taps: a promise is awaited before the pause
   * starts, so a 5 s scan makes it 6 s, while returning nothing leaves 1 s.
   */
  onRefresh: () => Promise<void> | void;
}

/** The device and Wi-Fi lists' card: title, close icon, rows or the empty view, and the refresh row. */
export const MKListFrame = observer(function MKListFrame({
  entry,
  title,
  rows,
  empty,
  onRefresh,
}: MKListFrameProps) {
  const titleId = useId();
  const night = themeManager().isNight;
  // A ref changes at once, so a second tap sees it even before a render, and setting it redraws
  // nothing.
  const refreshing = useRef(false);
  const refresh = async () => {
    if (refreshing.current) return;
    refreshing.current = true;
    try {
      await onRefresh();
      await new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));
    } finally {
      // Also runs when onRefresh throws or rejects, so a failed refresh does not block the row for
      // good; the pause is skipped then.
      refreshing.current = false;
    }
  };
  return (
    <MKDialogFrame
      labelledBy={titleId}
      className="mk-alert mk-device-list"
      style={{
        backgroundImage: `url("${night ? Assets.male.icon.alertBgNight : Assets.male.icon.alertBg}")`,
      }}
    >
      <MKDialogClose onTap={() => router.remove(entry.id)} />
      <h2 id={titleId} className="mk-alert-title">
        {title}
      </h2>
      <div className="mk-device-list-body">
        {rows.length > 0 ? (
          <ul className="mk-device-list-rows">{rows}</ul>
        ) : (
          <MKEmpty
            image={<ZTImage source={empty.image} width={empty.size[0]} height={empty.size[1]} alt="" />}
            text={empty.text}
          />
        )}
      </div>
      <button type="button" className="mk-device-list-refresh" onClick={() => void refresh()}>
        <ZTImage
          source={night ? Assets.male.bluetooth.icAlertReloadNight : Assets.male.bluetooth.icAlertReload}
          width={16}
          height={16}
          alt=""
        />
        {S.current.refresh_list}
      </button>
    </MKDialogFrame>
  );
});
