// Faults the unit-test setup must turn into failures, with one test that keeps to the rules.
// Collected only by its own run (vitest.config.mjs beside it), never by the project's.
import { action, observable } from 'mobx';
import { it } from 'vitest';
import { MKController } from '../../src/framework/mk_controller';

class Listening extends MKController {
  override onInit(): void {
    this.bag.add(() => {});
  }
}

it('writes an observable outside an action', () => {
  observable.box(0).set(1);
});

it('leaves a controller holding a listener', () => {
  new Listening().onInit();
});

it('adds to the bag of a closed controller', () => {
  const controller = new Listening();
  controller.closeOnce();
  controller.onInit();
});

it('keeps to the rules', () => {
  console.warn('[Player] a warning that is not MobX');
  const box = observable.box(0);
  action(() => box.set(1))();
  const controller = new Listening();
  controller.onInit();
  controller.closeOnce();
});
