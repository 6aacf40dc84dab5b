/*
 * Checks how MKSexyPageUi holds its text field to MESSAGE_MAX_LENGTH, both for text typed or
 * pasted and for text handed back after a failed send, and at which lengths the counter and the
 * full flag switch.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_MAX_LENGTH, MKSexyPageUi } from './mk_sexy_page_ui';

function typed(text: string): MKSexyPageUi {
  const ui = new MKSexyPageUi();
  ui.setInputText(text);
  return ui;
}

describe('the text field and the message limit', () => {
  it.each([
    // text, kept length, counter, full
    ['x'.repeat(449), 449, null, false],
    ['x'.repeat(450), 450, '450/500', false],
    ['x'.repeat(499), 499, '499/500', false],
    ['x'.repeat(500), 500, '500/500', true],
    ['x'.repeat(2000), 500, '500/500', true],
  ])('%#: keeps %i characters, counter %j, full %s', (text, length, counter, full) => {
    const ui = typed(text);
    expect([ui.inputText.length, ui.inputCounter, ui.inputFull]).toEqual([length, counter, full]);
  });

  it('cuts a long paste before a character that would not fit whole', () => {
    // The emoji takes two UTF-16 units, so 499 + 2 = 501 goes over 500 and the cut comes before
    // it. The rest goes too, although one more unit would have fitted.
    const ui = typed('x'.repeat(MESSAGE_MAX_LENGTH - 1) + '😀 more');
    expect(ui.inputText).toBe('x'.repeat(MESSAGE_MAX_LENGTH - 1));
  });

  it('a failed send gives a long text back within the limit too', () => {
    const ui = new MKSexyPageUi();
    expect(ui.giveBack('y'.repeat(900))).toBe(true);
    expect(ui.inputText).toHaveLength(MESSAGE_MAX_LENGTH);
  });
});
