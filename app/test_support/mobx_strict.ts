// Every write to an observable must happen in an action; a test that makes MobX say otherwise fails.
import { configure } from 'mobx';
import { afterAll, afterEach } from 'vitest';
import { catchMobxWarnings } from './mobx_warnings';

// 'always' also warns for observables nothing observes yet, which MobX's default lets through.
configure({ enforceActions: 'always' });

const mobxWarnings = catchMobxWarnings();
afterEach(() => mobxWarnings.failIfAny());
afterAll(() => {
  mobxWarnings.release();
  mobxWarnings.failIfAny();
});
