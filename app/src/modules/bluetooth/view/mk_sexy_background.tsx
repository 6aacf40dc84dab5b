import { observer } from 'mobx-react-lite';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MkSexyBackgroundView, MkSexyPagePlaceholderView } from './mk_sexy_placeholder_view';

/** The companion page's background picture over the theme colour, in the current appearance. */
export const MkSexyBackground = observer(function MkSexyBackground() {
  return <MkSexyBackgroundView night={themeManager().isNight} />;
});

/** The companion page's placeholder in the current appearance. */
export const MkSexyPagePlaceholder = observer(function MkSexyPagePlaceholder() {
  return <MkSexyPagePlaceholderView night={themeManager().isNight} />;
});
