import { observer } from 'mobx-react-lite';
import { S } from '../../generated/mk_l10n';
import { MKLanguageUtil } from '../utils/mk_language_util';
import { MKAppBar } from './mk_app_bar';

/** An honest stand-in for a page that is not built yet. */
export const MKPlaceholderPage = observer(function MKPlaceholderPage({
  title,
  withBack = false,
}: {
  title: string;
  /** A pushed page gets the app bar with its back button. */
  withBack?: boolean;
}) {
  return (
    <main className="placeholder-page" aria-labelledby="placeholder-title">
      {withBack && <MKAppBar title="" />}
      <h1 id="placeholder-title">{title}</h1>
      <p>{MKLanguageUtil.isEnglish ? 'This page is not built yet.' : '此页面尚未完成。'}</p>
    </main>
  );
});

/** A route page standing in for one not built yet; the title follows the language. */
export function placeholder(title: (s: S) => string) {
  return observer(function PlaceholderRoute() {
    return <MKPlaceholderPage title={title(S.current)} withBack />;
  });
}
