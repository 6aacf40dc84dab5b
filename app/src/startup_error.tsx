/** Shown instead of a blank page when start-up cannot go on, and after the app was closed. */
export function StartupError({ message, closed = false }: { message?: string; closed?: boolean }) {
  return (
    <div className="app-frame">
      <main className="startup-error" role="alert">
        <h1>{closed ? 'KaboAI is closed' : 'KaboAI cannot start'}</h1>
        <p>{closed ? 'Reload the page to open it again.' : message}</p>
      </main>
    </div>
  );
}
