// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework';
import { RouteView } from '../../framework/route_view';
import { S } from '../../generated/mk_l10n';
import { setUpAppTest } from '../../../test_support/app_test_env';
import { tap } from '../../../test_support/tap';
import { IN_APP_BROWSER_ROUTE } from '../router/mk_in_app_page';
import { router } from '../router/mk_router';
import { MKAlert } from './mk_alert';
import { MKShowSinglePickerDialog } from './mk_single_picker_dialog';
import { MKShowBirthdayPickerDialog } from './mk_birthday_picker_dialog';
import { MKShowlInputDialog } from './mk_show_input_dialog';
import { MKToast } from './mk_toast';
import { MKDialogViews } from './mk_dialog_views';
import { MKAnimatedButton } from './mk_animated_button';

const Blank = () => <main>page</main>;

beforeEach(async () => {
  setUpAppTest();
  S.load('en');
  router.define({ '/page': { page: Blank } });
  // void drops the promise of offAllNamed, so act() does not wait for it to settle.
  await act(async () => void router.offAllNamed('/page'));
  render(<RouteView stack={router} />);
});

afterEach(() => {
  cleanup();
  registry.reset();
});

// Some dialogs fetch their code on first opening, so the card may come a moment later.
async function show(open: () => unknown): Promise<HTMLElement> {
  // The opener's promise is dropped on purpose: a dialog's answer comes after a tap, and awaiting
  // it here would keep the test from ever reaching that tap.
  await act(async () => void open());
  return screen.findByRole('dialog');
}

describe('MKAlert', () => {
  // The close icon and the cancel pill share the name "Cancel"; the icon comes first.
  const targets = {
    confirm: (dialog: HTMLElement) => within(dialog).getByRole('button', { name: 'Confirm' }),
    cancel: (dialog: HTMLElement) => within(dialog).getAllByRole('button', { name: 'Cancel' })[1]!,
    close: (dialog: HTMLElement) => within(dialog).getAllByRole('button', { name: 'Cancel' })[0]!,
  };

  // The six rows cross both autoDismiss values with the three ways out. The close icon reports a
  // cancel in either mode; autoDismiss decides whether the dialog goes afterwards, not which
  // callback runs.
  it.each([
    { autoDismiss: false, target: 'confirm', calls: ['confirm'], open: true },
    { autoDismiss: false, target: 'cancel', calls: ['cancel'], open: true },
    { autoDismiss: false, target: 'close', calls: ['cancel'], open: true },
    { autoDismiss: true, target: 'confirm', calls: ['confirm'], open: false },
    { autoDismiss: true, target: 'cancel', calls: ['cancel'], open: false },
    { autoDismiss: true, target: 'close', calls: ['cancel'], open: false },
  ] as const)(
    'auto-dismiss $autoDismiss: $target runs $calls and leaves it open: $open',
    async ({ autoDismiss, target, calls, open }) => {
      const seen: string[] = [];
      const dialog = await show(() =>
        MKAlert.show({
          title: 'Title',
          content: 'Body',
          autoDismiss,
          onCancel: () => seen.push('cancel'),
          onConfirm: () => seen.push('confirm'),
        }),
      );
      await tap(targets[target](dialog));
      // Both callbacks write to one list, so a doubled call or a wrong one fails here as well as a
      // missing one.
      expect(seen).toEqual(calls);
      expect(screen.queryByRole('dialog') !== null).toBe(open);
    },
  );

  it('leaves out an empty title and content', async () => {
    const dialog = await show(() => MKAlert.show({ title: '', content: '', autoDismiss: true }));
    expect(within(dialog).queryByRole('heading')).toBeNull();
    expect(dialog.querySelector('.mk-alert-content')).toBeNull();
  });

  it('keeps Tab and Shift+Tab inside the card', async () => {
    const dialog = await show(() => MKAlert.show({ title: 'Title', autoDismiss: true }));
    const buttons = within(dialog).getAllByRole('button');
    expect(document.activeElement).toBe(buttons[0]);
    // Focus is put on the last button so that Tab has to wrap to the first, and Shift+Tab from
    // there has to wrap back. A dispatched key event moves no focus by itself, so the changes come
    // from the dialog's own key handling.
    buttons.at(-1)!.focus();
    fireEvent.keyDown(dialog, { key: 'Tab' });
    expect(document.activeElement).toBe(buttons[0]);
    fireEvent.keyDown(dialog, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(buttons.at(-1));
  });

  it('resolves the presenter confirm with the button the user chose', async () => {
    const views = new MKDialogViews(() => {});
    // The promise is caught in a variable inside the opener, because show() discards what the
    // opener returns.
    let answer: Promise<boolean> | undefined;
    const dialog = await show(
      () => (answer = views.confirm({ title: 'T', content: 'C', confirmLabel: '去开启' })),
    );
    await tap(within(dialog).getByRole('button', { name: '去开启' }));
    await expect(answer).resolves.toBe(true);
    const again = await show(() => (answer = views.confirm({ title: 'T', content: 'C' })));
    // Index 0 is the close icon, which must count as a refusal and resolve to false.
    await tap(within(again).getAllByRole('button', { name: 'Cancel' })[0]!);
    await expect(answer).resolves.toBe(false);
  });
});

describe('agreement dialog', () => {
  it('opens a document in the in-app page above it, and back returns to the dialog', async () => {
    // The link needs a route to go to, so the in-app page is defined next to the plain one. A
    // blank page is enough, as the test reads just the route's name and args.
    router.define({ '/page': { page: Blank }, [IN_APP_BROWSER_ROUTE]: { page: Blank } });
    const views = new MKDialogViews(() => {});
    const dialog = await show(() => views.agreement('KaboAI'));
    await tap(within(dialog).getByRole('link', { name: 'Terms' }));
    expect(router.top?.name).toBe(IN_APP_BROWSER_ROUTE);
    expect((router.top?.args as { url: string }).url).toMatch(/\/kabo-protocol\/user-iOS\.html\?lang=en$/);
    // Going back must take away the in-app page alone and leave the agreement route under it on
    // the stack.
    await act(async () => router.systemBack());
    expect(router.top?.name).toBe('agreement');
  });
});

describe('single-choice picker', () => {
  const items = ['Small', 'Medium', 'Large'];

  // The valid indexes are 0 to 2. A start of -1 becomes 0 and a start of 7 becomes 2, while three
  // ArrowDown presses from 1 stop at 2 and do not wrap round.
  it.each([
    { initial: -1, keys: [], picked: 0 },
    { initial: 0, keys: ['ArrowDown'], picked: 1 },
    { initial: 1, keys: ['ArrowDown', 'ArrowDown', 'ArrowDown'], picked: 2 },
    { initial: 2, keys: ['Home'], picked: 0 },
    { initial: 7, keys: [], picked: 2 },
  ])('starts at $initial, keys $keys, confirm picks $picked', async ({ initial, keys, picked }) => {
    const onSelect = vi.fn();
    const dialog = await show(() =>
      MKShowSinglePickerDialog({ initialIndex: initial, onSelect, items, title: 'Size' }),
    );
    const wheel = within(dialog).getByRole('listbox', { name: 'Size' });
    // Each key gets its own act(), so one press is applied and drawn before the next is sent.
    for (const key of keys) await act(async () => void fireEvent.keyDown(wheel, { key }));
    expect(within(wheel).getByRole('option', { selected: true }).textContent).toBe(items[picked]);
    await tap(within(dialog).getByRole('button', { name: 'Confirm' }));
    // Comparing the whole call list shows that onSelect ran once, with the final index, and not
    // for the rows passed on the way.
    expect(onSelect.mock.calls).toEqual([[picked]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the close icon closes it without a choice', async () => {
    const onSelect = vi.fn();
    const dialog = await show(() =>
      MKShowSinglePickerDialog({ initialIndex: 1, onSelect, items, title: 'Size' }),
    );
    await tap(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('text input dialog', () => {
  afterEach(() => vi.restoreAllMocks());

  // Opens the dialog and sets the field in one change event, as a paste would, with a limit of 5
  // unless told otherwise. The returned result() gives the dialog's promise, which is still
  // pending until the test confirms.
  async function typed(value: string, maxLength = 5) {
    let result: Promise<string | null> = Promise.resolve(null);
    const dialog = await show(() => (result = MKShowlInputDialog({ title: 'Name', maxLength })));
    const field = within(dialog).getByRole<HTMLInputElement>('textbox', { name: 'Name' });
    await act(async () => void fireEvent.change(field, { target: { value } }));
    return { dialog, field, result: () => result };
  }

  // "Novakovic" has nine characters, so it is cut to the first five and the notice appears.
  // "Novak" fills the limit exactly and must show no notice: the notice depends on characters
  // being lost, not on the field being full.
  it.each([
    { value: 'Nova', shown: 'Nova', count: '4/5', told: false },
    { value: 'Novak', shown: 'Novak', count: '5/5', told: false },
    { value: 'Novakovic', shown: 'Novak', count: '5/5', told: true },
  ])(
    '"$value" stays as "$shown" with $count; told of the limit: $told',
    async ({ value, shown, count, told }) => {
      const { dialog, field, result } = await typed(value);
      expect(field.value).toBe(shown);
      expect(dialog.querySelector('.mk-input-count')!.textContent).toContain(count);
      expect(within(dialog).queryByText(S.current.input_limit_reached) !== null).toBe(told);
      await tap(within(dialog).getByRole('button', { name: 'Confirm' }));
      await expect(result()).resolves.toBe(shown);
    },
  );

  it('refuses blanks alone with a message and stays open', async () => {
    const toast = vi.spyOn(MKToast, 'showToast').mockImplementation(() => {});
    // Three blanks make the field non-empty, so confirm reaches the blank verdict and its toast.
    // An empty field would stay open without a message.
    const { dialog } = await typed('   ');
    await tap(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(toast.mock.calls).toEqual([[S.current.input_blank]]);
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });
});

describe('birthday picker', () => {
  // The 18th birthday of someone born on 15 June 2007.
  beforeEach(() => {
    // Date alone is faked. The timers stay real because findByRole waits with them and would hang
    // if they stood still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 15));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  type Wheel = 'year' | 'month' | 'day';
  // ArrowUp steps a wheel to the smaller value and ArrowDown to the larger. A step to a date less
  // than 18 years ago is refused with a toast and the wheels keep their place. In the last row 15
  // May 2007 is accepted, then the year 2008 is refused twice, so refused is 2. Months in Date
  // count from zero, so 4 is May.
  it.each<{ moves: Array<[Wheel, string]>; shown: string[]; saved: Date; refused: number }>([
    { moves: [['year', 'ArrowUp']], shown: ['2006', '6', '15'], saved: new Date(2006, 5, 15), refused: 0 },
    { moves: [['year', 'ArrowDown']], shown: ['2007', '6', '15'], saved: new Date(2007, 5, 15), refused: 1 },
    { moves: [['day', 'ArrowDown']], shown: ['2007', '6', '15'], saved: new Date(2007, 5, 15), refused: 1 },
    {
      moves: [
        ['month', 'ArrowUp'],
        ['year', 'ArrowDown'],
        ['year', 'ArrowDown'],
      ],
      shown: ['2007', '5', '15'],
      saved: new Date(2007, 4, 15),
      refused: 2,
    },
  ])('after $moves the wheels show $shown and confirm saves it', async ({ moves, shown, saved, refused }) => {
    const toast = vi.spyOn(MKToast, 'showToast').mockImplementation(() => {});
    const onConfirm = vi.fn();
    const dialog = await show(() =>
      MKShowBirthdayPickerDialog({ initialDate: new Date(2007, 5, 15), onConfirm, title: 'Birthday' }),
    );
    // The three wheels share the dialog's title, so each is found by the word for year, month or
    // day that follows it in the label.
    const wheel = (name: Wheel) =>
      within(dialog).getByRole('listbox', { name: `Birthday ${S.current[`picker_${name}`]}` });
    for (const [name, key] of moves) await act(async () => void fireEvent.keyDown(wheel(name), { key }));
    const selected = (['year', 'month', 'day'] as const).map(
      (name) => within(wheel(name)).getByRole('option', { selected: true }).textContent,
    );
    expect(selected).toEqual(shown);
    // One expected call is built for each refusal, so a row with refused 0 also proves that no
    // toast was shown.
    expect(toast.mock.calls).toEqual(Array.from({ length: refused }, () => [S.current.under_age_birthday]));
    await tap(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(onConfirm.mock.calls).toEqual([[saved]]);
  });
});

describe('MKAnimatedButton', () => {
  it('runs the action once however often it is tapped while busy, then takes taps again', async () => {
    // Set when the action runs; until the test calls it, the action's promise stays pending and
    // the button stays busy.
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = render(
      <MKAnimatedButton label="Send" onTap={action}>
        <span style={{ display: 'inline-block', width: 80, height: 40 }}>Send</span>
      </MKAnimatedButton>,
    );
    const button = within(container).getByRole('button', { name: 'Send' });
    await tap(button);
    // The query accepts an empty list, as a busy button need not be exposed as a button; whatever
    // is still there gets a further tap.
    for (const element of within(container).queryAllByRole('button')) await tap(element);
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // The button is looked up again, since the element found earlier may have been replaced while
    // the action ran.
    await tap(within(container).getByRole('button', { name: 'Send' }));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
