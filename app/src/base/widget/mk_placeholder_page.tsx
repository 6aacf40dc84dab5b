import { router } from '../router/mk_router';

/** An honest stand-in for a page that is not built yet. */
export function MKPlaceholderPage({ title }: { title: string }) {
  return (
    <main className="placeholder-page" aria-labelledby="placeholder-title">
      <h1 id="placeholder-title">{title}</h1>
      <p>This page is not built yet.</p>
      {router.entries.length > 1 && (
        <button type="button" onClick={() => router.back()}>
          Back
        </button>
      )}
    </main>
  );
}

export function placeholder(title: string) {
  return function PlaceholderRoute() {
    return <MKPlaceholderPage title={title} />;
  };
}
