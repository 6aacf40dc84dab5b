import { defineConfig } from 'vitest/config';

// A small suite for the summary script's own test; the project's run never collects it.
export default defineConfig({
  test: { root: import.meta.dirname, include: [process.env.SUMMARY_FIXTURE ?? 'mixed.fixture.mjs'] },
});
