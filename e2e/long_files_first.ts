import { BaseSequencer, type TestSpecification } from 'vitest/node';

// Browser files that take minutes start first, so the short ones fill the other workers beside
// them instead of leaving a long file to run alone at the end.
const LONG_FILES = ['/soak.e2e.ts', '/layout.e2e.ts'];

const rank = (spec: TestSpecification) => {
  const at = LONG_FILES.findIndex((name) => spec.moduleId.endsWith(name));
  return at < 0 ? LONG_FILES.length : at;
};

export class LongFilesFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    return [...(await super.sort(files))].sort((a, b) => rank(a) - rank(b));
  }
}
