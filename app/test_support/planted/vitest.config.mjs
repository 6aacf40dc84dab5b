import { defineConfig } from 'vitest/config';
import root from '../../../vitest.config.ts';

// The app's unit-test project as the project's run sets it up, collecting only the planted faults.
const app = root.test.projects.find((project) => project.test?.name === 'app');
export default defineConfig({
  test: { projects: [{ ...app, test: { ...app.test, include: ['test_support/planted/*.fixture.ts'] } }] },
});
