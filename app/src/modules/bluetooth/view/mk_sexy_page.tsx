import { MKPlaceholderPage } from '../../../base/widget/mk_placeholder_page';
import { S } from '../../../generated/mk_l10n';

/** The companion page; its device and persona layers are not built yet. */
export function MkSexyPage() {
  return <MKPlaceholderPage title={S.current.girlfriend} />;
}
