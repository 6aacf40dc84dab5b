import { Assets } from '../../../gen/mk_assets';
import { ZTImage } from '../../../zt_core/widgets/zt_image';

export interface MKBlueListItemProps {
  icon: string;
  iconSize: [number, number];
  title: string;
  connected: boolean;
  buttonLabel: string;
  onTap: () => void;
  /** The button waits for an action already under way. */
  busy?: boolean;
}

/** A row of the device and Wi-Fi lists: icon, title, and the connected mark or the action button. */
export function MKBlueListItem({
  icon,
  iconSize,
  title,
  connected,
  buttonLabel,
  onTap,
  busy,
}: MKBlueListItemProps) {
  return (
    <li className="mk-blue-item" data-connected={connected}>
      <ZTImage source={icon} width={iconSize[0]} height={iconSize[1]} alt="" />
      <span className="mk-blue-item-title">{title}</span>
      {connected ? (
        <ZTImage source={Assets.icon.icConnectSuccess} width={20} height={20} alt={`${title} ✓`} />
      ) : (
        <button
          type="button"
          className="mk-pill mk-blue-item-button"
          aria-label={`${buttonLabel} ${title}`}
          aria-busy={busy}
          onClick={onTap}
        >
          {buttonLabel}
        </button>
      )}
    </li>
  );
}
