import { S } from './generated/mk_l10n';

/**
 * Shown instead of a blank page when start-up cannot go on, and after the app was closed. A start-up
 * failure comes before the language is chosen, so it stays in English; the closed screen follows it.
 */
export function StartupError({ message, closed = false }: { message?: string; closed?: boolean }) {
  const s = S.current;
  return (
    <div className="app-frame">
      <main className="startup-error" role="alert">
        <h1>{closed ? s.app_closed_title : 'KaboAI cannot start'}</h1>
        <p>{closed ? s.app_closed_hint : message}</p>
      </main>
    </div>
  );
}
