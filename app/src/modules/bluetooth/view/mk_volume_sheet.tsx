/*
 * Shows the device's volume on a slider between a minus and a plus button. The component takes no
 * props: it finds the page controller in the registry, reads deviceState.volume and sends the
 * button taps to page.device. No local copy is kept, so the slider moves only when
 * deviceState.volume changes.
 */
import { observer } from 'mobx-react-lite';
import { useId, type CSSProperties } from 'react';
import { registry } from '../../../framework';
import { router } from '../../../base/router/mk_router';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKDialogFrame } from '../../../base/widget/mk_dialog_frame';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import { MkSexyPageC } from '../controller/mk_sexy_page_c';

const sexy = Assets.male.sexy;

/** The volume sheet: minus, a slider that only shows the volume, plus. */
export const MKVolumeSheet = observer(function MKVolumeSheet() {
  const s = S.current;
  // The page controller has to be in the registry whenever the sheet renders, since it is looked
  // up here and not passed in.
  const page = registry.find(MkSexyPageC);
  // Used as a percentage on a scale of 0 to 100: 40 sets the slider's value to 40 and the CSS
  // variable --volume to 40%. As the value is controlled and onChange does nothing, React puts a
  // dragged thumb back to this number.
  const volume = page.deviceState.volume;
  const night = themeManager().isNight;
  const titleId = useId();
  return (
    <MKDialogFrame labelledBy={titleId} className="mk-device-sheet mk-volume-sheet">
      <h2 id={titleId} className="mk-device-sheet-title">
        {s.volume_setting}
      </h2>
      <div className="mk-volume-row">
        <ZTButton compact label={s.volume_down} onTap={() => void page.device.downVolumeMethod()}>
          <ZTImage
            source={night ? sexy.volumeReduceNight : sexy.volumeReduce}
            width={30}
            height={30}
            alt=""
          />
        </ZTButton>
        {/* Dragging changes nothing: the device moves in steps, through the buttons. */}
        <input
          type="range"
          className="mk-volume-slider"
          min={0}
          max={100}
          value={volume}
          aria-label={s.volume_setting}
          style={{ '--volume': `${volume}%` } as CSSProperties}
          onChange={() => {}}
        />
        <ZTButton compact label={s.volume_up} onTap={() => void page.device.upVolumeMethod()}>
          <ZTImage source={night ? sexy.volumeAddNight : sexy.volumeAdd} width={30} height={30} alt="" />
        </ZTButton>
      </div>
    </MKDialogFrame>
  );
});

/**
 * Returns the router's promise for the sheet, so a caller can wait on it.
 */
export function MKShowVolumeSheet(): Promise<unknown> {
  return router.showSheet(() => <MKVolumeSheet />, { name: 'volume sheet' });
}
