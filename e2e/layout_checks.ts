import type { Page } from 'playwright-core';

/**
 * Texts cut on purpose: an ellipsis or a clamp the screen's design asks for. Anything else that
 * overflows its box under `overflow: hidden` or an ellipsis is a fault.
 */
const DESIGNED_CUTS = [
  // A persona's introduction ends in an ellipsis after two lines.
  '.mk-sexy-list-intro',
];

/** What a user taps: two of them must not lie over each other. */
const CONTROLS =
  'button, input, textarea, select, a[href], [role="button"], [role="switch"], [role="tab"], [role="slider"]';

/** Names and hints that float over the page while shown: they must leave every control in view. */
const FLOATING_NOTES = ['.mk-sexy-blue-name'];

/**
 * What a user would see as broken on the screen as it stands: a page wider than the screen, a
 * dialog's part outside its dialog, two cells of a grid over each other, a text of a cell or a list
 * under another part of the page, two controls over each other, a text under the tab bar, a text
 * cut in its box.
 * Each fault names the element, so a failure says where to look.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ([designedCuts, floatingNotes, controlSelector]) => {
      const faults: string[] = [];
      const slack = 1;
      const name = (element: Element) => {
        const classes = [...element.classList].slice(0, 2).join('.');
        // A picture button has no text: its accessible name says which it is.
        const text = ((element.textContent ?? '').trim() || (element.getAttribute('aria-label') ?? '')).slice(
          0,
          24,
        );
        return `${element.tagName.toLowerCase()}${classes ? '.' + classes : ''}${text ? ` "${text}"` : ''}`;
      };
      const shown = (element: Element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const style = getComputedStyle(element);
        return style.visibility !== 'hidden' && Number(style.opacity) > 0;
      };
      const hasText = (element: Element) =>
        [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent!.trim());
      // The part of an element left on the screen by its clipping and scrolling ancestors.
      const visibleBox = (element: Element) => {
        let { left, top, right, bottom } = element.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, 0),
          Math.max(top, 0),
          Math.min(right, innerWidth),
          Math.min(bottom, innerHeight),
        ];
        for (let up = element.parentElement; up; up = up.parentElement) {
          if (getComputedStyle(up).overflowX === 'visible') continue;
          const outer = up.getBoundingClientRect();
          [left, top, right, bottom] = [
            Math.max(left, outer.left),
            Math.max(top, outer.top),
            Math.min(right, outer.right),
            Math.min(bottom, outer.bottom),
          ];
        }
        return right - left > slack && bottom - top > slack ? { left, top, right, bottom } : null;
      };
      // A modal layer lies over the whole page on purpose.
      const modal = (element: Element) => element.closest('[role="dialog"], .route-overlay') !== null;
      const frame = document.querySelector('.app-frame') ?? document.documentElement;
      const screen = frame.getBoundingClientRect();
      const all = [...frame.querySelectorAll('*')].filter(shown);

      // No page wider than the screen: nothing reaches past its sides, nothing scrolls sideways.
      if (document.scrollingElement!.scrollWidth > window.innerWidth + slack)
        faults.push(`the document is ${document.scrollingElement!.scrollWidth} px wide`);
      for (const element of all) {
        const box = element.getBoundingClientRect();
        // A part clipped away by a scrolling or clipping ancestor is not on the screen.
        if (box.right > screen.right + slack || box.left < screen.left - slack) {
          let clipped = false;
          for (let up = element.parentElement; up && up !== frame; up = up.parentElement) {
            const overflow = getComputedStyle(up).overflowX;
            if (overflow !== 'visible') {
              const outer = up.getBoundingClientRect();
              if (box.left >= outer.right || box.right <= outer.left) clipped = true;
              break;
            }
          }
          if (!clipped)
            faults.push(`${name(element)} spans ${Math.round(box.left)}..${Math.round(box.right)} px`);
        }
      }

      // Every part of a dialog inside it, and the dialog not scrolling sideways.
      for (const dialog of frame.querySelectorAll('[role="dialog"]')) {
        if (!shown(dialog)) continue;
        const outer = dialog.getBoundingClientRect();
        if (dialog.scrollWidth > dialog.clientWidth + slack)
          faults.push(
            `dialog ${name(dialog)} scrolls sideways (${dialog.scrollWidth} in ${dialog.clientWidth})`,
          );
        for (const part of dialog.querySelectorAll('*')) {
          if (!shown(part)) continue;
          const box = part.getBoundingClientRect();
          if (
            box.left < outer.left - slack ||
            box.right > outer.right + slack ||
            box.top < outer.top - slack ||
            box.bottom > outer.bottom + slack
          )
            faults.push(`${name(part)} lies outside its dialog ${name(dialog)}`);
        }
      }

      // Nothing but a modal layer over a text of a grid's cell or of a scrolling box (a list, the
      // conversation): another part of the page lying over it hides it. The nearest of the two owns it.
      const scrolls = (element: Element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY);
      const owner = (element: Element) => {
        for (let up: Element | null = element; up && up !== frame; up = up.parentElement) {
          if (up.parentElement && getComputedStyle(up.parentElement).display === 'grid') return up;
          if (scrolls(up)) return up;
        }
        return null;
      };
      for (const text of all) {
        const home = hasText(text) ? owner(text) : null;
        const box = home ? visibleBox(text) : null;
        if (!home || !box) continue;
        const middle = (box.top + box.bottom) / 2;
        for (const x of [box.left + 2, (box.left + box.right) / 2, box.right - 2]) {
          const hit = document.elementFromPoint(x, middle);
          if (hit && !home.contains(hit) && !modal(hit)) {
            faults.push(`${name(text)} of ${name(home)} lies under ${name(hit)}`);
            break;
          }
        }
      }

      // No two cells of a grid over each other.
      for (const grid of all) {
        if (getComputedStyle(grid).display !== 'grid') continue;
        const cells = [...grid.children]
          .filter(shown)
          .map((cell) => [cell, cell.getBoundingClientRect()] as const);
        cells.forEach(([cell, a], i) => {
          for (const [other, b] of cells.slice(i + 1)) {
            const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
            const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
            if (across > slack && down > slack)
              faults.push(`${name(cell)} and ${name(other)} overlap by ${Math.round(down)} px`);
          }
        });
      }

      // No control over another, and no floating note over one: each can be seen and tapped whole.
      // Only controls of one layer meet: a dialog or a pushed page covers the page under it on purpose.
      const layer = (element: Element) => element.closest('[role="dialog"], .route-overlay, .route-page');
      // A shade as wide as the screen and most of its height closes the panel over it where tapped.
      const backdrop = (element: Element) => {
        const box = element.getBoundingClientRect();
        return box.width >= screen.width - slack && box.height >= screen.height / 2;
      };
      const controls = all.filter(
        (element) => element.matches(controlSelector) && !backdrop(element) && visibleBox(element),
      );
      const notes = all.filter((element) => floatingNotes.some((selector) => element.matches(selector)));
      const overlap = (a: Element, b: Element) => {
        const [p, q] = [visibleBox(a)!, visibleBox(b)!];
        const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        return across > slack && down > slack;
      };
      // Content passes under a control that stays put while it scrolls, as a card of the grid under the panel.
      const scrollerOf = (element: Element) => {
        let up = element.parentElement;
        while (up && !scrolls(up)) up = up.parentElement;
        return up;
      };
      controls.forEach((control, i) => {
        const over = [
          ...controls.slice(i + 1).filter((other) => scrollerOf(other) === scrollerOf(control)),
          ...notes,
        ];
        for (const other of over) {
          if (control.contains(other) || other.contains(control) || layer(control) !== layer(other)) continue;
          if (visibleBox(other) && overlap(control, other))
            faults.push(`${name(control)} and ${name(other)} overlap`);
        }
      });

      // No text of a page under the tab bar: where the two meet, the bar is on top.
      const bar = frame.querySelector('.mk-tab-bar');
      const edge = bar && shown(bar) ? bar.getBoundingClientRect() : null;
      for (const element of edge ? all : []) {
        if (bar!.contains(element) || !hasText(element)) continue;
        const box = visibleBox(element);
        if (!box) continue;
        const top = Math.max(box.top, edge!.top);
        const bottom = Math.min(box.bottom, edge!.bottom);
        const left = Math.max(box.left, edge!.left);
        const right = Math.min(box.right, edge!.right);
        if (bottom - top <= slack || right - left <= slack) continue;
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        if (hit && bar!.contains(hit))
          faults.push(`${name(element)} lies ${Math.round(bottom - top)} px under the tab bar`);
      }

      // No text cut in its box: a clipping or ellipsis box narrower than its text, a hint wider than its field.
      const cutOnPurpose = (element: Element) => designedCuts.some((selector) => element.closest(selector));
      for (const element of all) {
        if (!(element instanceof HTMLElement) || cutOnPurpose(element)) continue;
        const style = getComputedStyle(element);
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        if (clips && hasText(element) && element.scrollWidth > element.clientWidth + slack)
          faults.push(
            `${name(element)} is cut: ${element.scrollWidth} px of text in ${element.clientWidth} px`,
          );
      }
      const measure = document.createElement('canvas').getContext('2d')!;
      for (const field of frame.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
        'input[placeholder], textarea[placeholder]',
      )) {
        if (!shown(field) || field.value !== '' || cutOnPurpose(field) || field.tagName === 'TEXTAREA')
          continue;
        const hint = getComputedStyle(field, '::placeholder');
        const style = getComputedStyle(field);
        measure.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
        const spacing = parseFloat(hint.letterSpacing) || 0;
        const width = measure.measureText(field.placeholder).width + spacing * field.placeholder.length;
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (width > room + slack)
          faults.push(
            `the hint "${field.placeholder}" is cut: ${Math.round(width)} px in ${Math.round(room)} px`,
          );
      }
      return faults;
    },
    [DESIGNED_CUTS, FLOATING_NOTES, CONTROLS] as const,
  );
}

/**
 * Whether the shown conversation's last exchange is in full view: the user's line and the reply
 * (or the thinking bubble) inside the list, below its top fade, and above the input bar.
 */
export function lastBubbleFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-current] .mk-history');
    const bubbles = [...(list?.querySelectorAll('.mk-bubble') ?? [])];
    const bar = document.querySelector('.mk-sexy-keyboard');
    if (!list || bubbles.length === 0 || !bar) return ['no conversation on the page'];
    const box = list.getBoundingClientRect();
    // Where the list's top fade ends: the mask turns opaque there.
    const fade = Number(/rgb\(0, 0, 0\) (\d+)px/.exec(getComputedStyle(list).maskImage)?.[1] ?? 0);
    const barTop = bar.getBoundingClientRect().top;
    const faults: string[] = [];
    // The bubble before the last is checked only when the two fit in the list together.
    const [before, last] = bubbles.slice(-2).map((bubble) => bubble.getBoundingClientRect());
    const bothFit = last && before.height + (last.top - before.bottom) + last.height <= box.height - fade;
    bubbles.slice(bothFit ? -2 : -1).forEach((element, index, shown) => {
      const which = index === shown.length - 1 ? 'the last bubble' : 'the bubble before it';
      const bubble = element.getBoundingClientRect();
      if (bubble.bottom > barTop)
        faults.push(`${which} ends ${Math.round(bubble.bottom - barTop)} px under the input bar`);
      if (bubble.top < box.top + fade || bubble.bottom > box.bottom)
        faults.push(
          `${which} (${Math.round(bubble.top)}..${Math.round(bubble.bottom)}) is not in full view in its list (${Math.round(box.top + fade)}..${Math.round(box.bottom)})`,
        );
    });
    return faults;
  });
}

/** The elements matching `selector` that a scrolling or clipping ancestor hides in part, at rest. */
export function partlyScrolledAway(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const slack = 1;
    return [...document.querySelectorAll(selector)].flatMap((element) => {
      const box = element.getBoundingClientRect();
      for (let up = element.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowY === 'visible') continue;
        const outer = up.getBoundingClientRect();
        if (box.top < outer.top - slack || box.bottom > outer.bottom + slack)
          return [
            `"${(element.textContent ?? '').trim()}" (${Math.round(box.top)}..${Math.round(box.bottom)} px) is cut by its box (${Math.round(outer.top)}..${Math.round(outer.bottom)} px)`,
          ];
      }
      return [];
    });
  }, selector);
}
