/**
 * Shown instead of a blank page when start-up cannot go on, and after the app was closed. A start-up
 * failure comes before the language is chosen, so its title stays in English.
 */
export function StartupError({
  title = 'KaboAI cannot start',
  message,
}: {
  title?: string;
  message: string;
}) {
  return (
    <div className="app-frame">
      <main className="startup-error" role="alert">
        <h1>{title}</h1>
        <p>{message}</p>
      </main>
    </div>
  );
}
