import { MKPlaceholderPage } from '../../../base/widget/mk_placeholder_page';
import { S } from '../../../generated/mk_l10n';

/** The Me centre; its user card and menu are not built yet. */
export function MKMine() {
  return <MKPlaceholderPage title={S.current.my_profile} />;
}
