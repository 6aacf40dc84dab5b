/*
 * Supplies the random actions of a soak run: taps, typing, swipes, navigation, faults of the
 * simulated device and restarts of the service. The caller draws an action with chooseAction and
 * awaits its run on a MonkeyTarget. When it passes the same random function to both, the choice
 * and its details come from one sequence of numbers. Many misses, such as a control that went
 * away, are swallowed here; other errors reach the caller, which decides what they mean.
 */
import type { Page } from 'playwright-core';
import type { DevService } from '../../app/test_support/dev_service';

/** What the monkey's actions act on. */
export interface MonkeyTarget {
  page: Page;
  service: DevService;
  base: string;
  random: () => number;
}

export interface MonkeyAction {
  name: string;
  /** How often it is picked, relative to the others. */
  weight: number;
  run(target: MonkeyTarget): Promise<void>;
}

/** Typed where the app asks for a Wi-Fi password: no console line may ever show it. */
export const SOAK_WIFI_PASSWORD = 'kabo-secret-1';

// Controls that would end the run's account or leave the app for good; everything else is fair.
const OUT_OF_BOUNDS = /log ?out|sign out|delete|cancel account|deregister|注销|退出|exit/i;
const WORDS = ['hello', 'how are you', 'tell me a story', '你好', 'ok', '12345', '🙂'];

/**
 * Needs a non-empty list and a random value from 0 up to but not including 1. With the seven
 * words, 0.5 gives 3.5 and so index 3.
 */
const pick = <T>(items: readonly T[], random: () => number): T => items[Math.floor(random() * items.length)];

interface SimulatedDeviceHandle {
  dropLink(): void;
  faults: {
    replyDelayMs: number;
    silentOpcodes: Set<number>;
    garbageBeforeNextReply: Uint8Array | null;
    unreachable: boolean;
  };
}

type DeviceFault = 'late' | 'silent' | 'garbage' | 'drop' | 'gone' | 'back';

/** Makes the page's simulated device misbehave (or behave again), if the page has one. */
function onDevice(page: Page, fault: DeviceFault, value = 0): Promise<void> {
  // The function runs in the page and sees nothing of this module, so the fault and its value are
  // handed over as a pair.
  return page.evaluate(
    ([kind, arg]) => {
      const device = (window as unknown as { kaboSimulatedDevices?: SimulatedDeviceHandle[] })
        .kaboSimulatedDevices?.[0];
      if (!device) return;
      const faults = device.faults;
      if (kind === 'late') faults.replyDelayMs = arg;
      // Replaces the whole set, so a second fault of this kind moves the silence to another opcode
      // instead of adding one.
      if (kind === 'silent') faults.silentOpcodes = new Set([arg]);
      if (kind === 'garbage')
        faults.garbageBeforeNextReply = new Uint8Array([0x5a, arg, 0xff, 0x7f, 1, 2, 3]);
      if (kind === 'gone') faults.unreachable = true;
      // For 'gone' the device is already out of reach when its link drops, so a quick reconnect
      // cannot slip in between.
      if (kind === 'drop' || kind === 'gone') device.dropLink();
      if (kind === 'back') {
        faults.unreachable = false;
        faults.replyDelayMs = 0;
        faults.silentOpcodes = new Set();
      }
    },
    [fault, value] as const,
  );
}

async function tapSomething(page: Page, random: () => number): Promise<void> {
  const buttons = page.locator('button:visible:enabled, [role="tab"]:visible, [role="switch"]:visible');
  const count = await buttons.count();
  if (count === 0) return;
  const button = buttons.nth(Math.floor(random() * count));
  // Both sources of a name are read, since an icon button may have just an aria-label and another
  // button just its text.
  const label = `${(await button.getAttribute('aria-label')) ?? ''} ${(await button.textContent()) ?? ''}`;
  if (OUT_OF_BOUNDS.test(label)) return;
  await button.click({ timeout: 2000, noWaitAfter: true }).catch(() => {});
}

async function typeSomething(page: Page, random: () => number): Promise<void> {
  const fields = page.locator(
    'input:visible:enabled:not([type=range]):not([type=file]), textarea:visible:enabled',
  );
  const count = await fields.count();
  if (count === 0) return;
  const field = fields.nth(Math.floor(random() * count));
  // The known secret goes into password fields alone; ordinary fields get a harmless word.
  const isPassword = (await field.getAttribute('type')) === 'password';
  await field.fill(isPassword ? SOAK_WIFI_PASSWORD : pick(WORDS, random), { timeout: 2000 }).catch(() => {});
  if (random() < 0.5) await field.press('Enter', { timeout: 2000 }).catch(() => {});
}

async function swipe(page: Page, random: () => number): Promise<void> {
  const x = 40 + random() * 295;
  const y = 150 + random() * 500;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The end lies up to 150 pixels sideways and 200 up or down from the start. The five steps give
  // the page moves in between to follow.
  await page.mouse.move(x + (random() - 0.5) * 300, y + (random() - 0.5) * 400, { steps: 5 });
  await page.mouse.up();
}

async function back(page: Page, base: string): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  // Back past the app's first page leaves it; a user would open it again.
  if (!page.url().startsWith(base)) await page.goto(base);
}

export const MONKEY_ACTIONS: readonly MonkeyAction[] = [
  { name: 'tap', weight: 50, run: ({ page, random }) => tapSomething(page, random) },
  { name: 'type', weight: 10, run: ({ page, random }) => typeSomething(page, random) },
  { name: 'swipe', weight: 6, run: ({ page, random }) => swipe(page, random) },
  { name: 'escape', weight: 4, run: ({ page }) => page.keyboard.press('Escape') },
  { name: 'back', weight: 2, run: ({ page, base }) => back(page, base) },
  {
    name: 'tab',
    weight: 6,
    run: async ({ page, random }) => {
      const tabs = page.getByRole('tab');
      const count = await tabs.count();
      if (count > 0)
        await tabs
          .nth(Math.floor(random() * count))
          .click({ timeout: 2000 })
          .catch(() => {});
    },
  },
  {
    name: 'hold to talk',
    weight: 3,
    run: async ({ page, random }) => {
      const hold = page.locator('button:visible', { hasText: /hold|按住/i }).first();
      // No such button within half a second, or one without a box, means there is nothing to hold.
      const box = await hold.boundingBox({ timeout: 500 }).catch(() => null);
      if (!box) return;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Moves the page's clock on by 300 to 1800 milliseconds, so the press lasts that long for
      // the app's timers.
      await page.clock.runFor(300 + random() * 1500);
      // Sliding up cancels the recording; letting go sends it.
      if (random() < 0.5) await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 4 });
      await page.mouse.up();
    },
  },
  {
    name: 'device: late replies',
    weight: 2,
    run: ({ page, random }) => onDevice(page, 'late', Math.floor(random() * 8000)),
  },
  {
    name: 'device: a missing reply',
    weight: 2,
    // Picks an opcode from 1 to 25: a random value of 0.5 gives 1 + 12 = 13.
    run: ({ page, random }) => onDevice(page, 'silent', 1 + Math.floor(random() * 0x19)),
  },
  {
    name: 'device: garbage bytes',
    weight: 2,
    run: ({ page }) => onDevice(page, 'garbage', 0x42),
  },
  { name: 'device: link drop', weight: 2, run: ({ page }) => onDevice(page, 'drop') },
  {
    name: 'device: restart',
    weight: 1,
    // Gone and out of reach for a moment, then back and well-behaved.
    run: async ({ page }) => {
      await onDevice(page, 'gone');
      await page.clock.runFor(1500);
      await onDevice(page, 'back');
    },
  },
  { name: 'service restart', weight: 1, run: ({ service }) => service.restart() },
];

/** One action, chosen by weight. */
export function chooseAction(random: () => number): MonkeyAction {
  const total = MONKEY_ACTIONS.reduce((sum, action) => sum + action.weight, 0);
  // The weights add up to 91. A random value of 0.6 gives 54.6: 'tap' leaves 4.6, then 'type'
  // takes it below zero and is chosen.
  let at = random() * total;
  for (const action of MONKEY_ACTIONS) {
    at -= action.weight;
    if (at < 0) return action;
  }
  // A random value of exactly 1 would bring the remainder to zero but not below it; the first
  // action is the answer then.
  return MONKEY_ACTIONS[0];
}
