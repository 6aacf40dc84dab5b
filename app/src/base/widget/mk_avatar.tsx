import { MKTheme } from '../theme/mk_theme';
import { S } from '../../generated/mk_l10n';
import { svCss } from '../../zt_core/extensions/zt_sv_css';
import { ZTImage } from '../../zt_core/widgets/zt_image';

export interface MKAvatarProps {
  url: string | null | undefined;
  /** Design units. */
  size: number;
  borderColor?: string;
}

/** A round avatar with a thin outer border; the theme's default picture when there is none. */
export function MKAvatar({ url, size, borderColor = '#FFFFFF' }: MKAvatarProps) {
  const fallback = MKTheme.male.avatar;
  const label = S.current.avatar;
  return (
    <span
      className="mk-avatar"
      style={{ width: svCss(size), height: svCss(size), boxShadow: `0 0 0 1px ${borderColor}` }}
    >
      <ZTImage
        source={url ? url : fallback}
        fit="cover"
        alt={label}
        errorView={<ZTImage source={fallback} fit="cover" alt={label} />}
      />
    </span>
  );
}
