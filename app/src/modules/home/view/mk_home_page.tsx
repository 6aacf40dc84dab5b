import { MKPlaceholderPage } from '../../../base/widget/mk_placeholder_page';
import { S } from '../../../generated/mk_l10n';

/** The voice-chat tab; the avatar page and the chat are not built yet. */
export function MKHomePage() {
  return <MKPlaceholderPage title={S.current.male_title} />;
}
