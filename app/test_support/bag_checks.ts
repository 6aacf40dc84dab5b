// Every controller a test makes must have let go of its timers and listeners by the test's end,
// and none may add to its bag after it was closed.
import { afterAll, afterEach } from 'vitest';
import { setLateAddReporter } from '../src/framework/disposable_bag';
import { watchBags } from './bag_watch';

const bags = watchBags();
const lateAdds: string[] = [];
setLateAddReporter(() => lateAdds.push(new Error('added after dispose').stack ?? ''));

/** Throws when a test left a bag holding something or added to a closed one. */
function failOnBagFaults(): void {
  const leaked = bags.undisposed().length;
  const leaks = bags.describeUndisposed();
  bags.forget();
  const late = lateAdds.splice(0);
  const faults = [
    leaked > 0 ? `${leaked} bag(s) still hold releases at the test's end:\n${leaks}` : '',
    late.length > 0 ? `${late.length} release(s) added to a disposed bag:\n${late.join('\n\n')}` : '',
  ].filter(Boolean);
  if (faults.length > 0) throw new Error(faults.join('\n\n'));
}

afterEach(failOnBagFaults);
afterAll(() => {
  setLateAddReporter();
  failOnBagFaults();
});
