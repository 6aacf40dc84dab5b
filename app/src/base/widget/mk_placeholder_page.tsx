import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { S } from '../../generated/mk_l10n';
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
  const titleId = useId();
  return (
    <main className="placeholder-page" aria-labelledby={titleId}>
      {withBack && <MKAppBar title="" />}
      <h1 id={titleId}>{title}</h1>
      <p>{S.current.page_not_built}</p>
    </main>
  );
});

/** A route page standing in for one not built yet; the title follows the language. */
export function placeholder(title: (s: S) => string) {
  return observer(function PlaceholderRoute() {
    return <MKPlaceholderPage title={title(S.current)} withBack />;
  });
}
