// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InputPhotoPicker } from './photo_picker';

/** Stands in for the user at the browser's file chooser the picker opens. */
function userPicks(files: File[] | 'closes') {
  const opened: HTMLInputElement[] = [];
  // A regular function is needed, since an arrow function would not receive the clicked input as
  // `this`.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    if (files === 'closes') {
      // The event fires synchronously inside click, so the picker must have attached its listeners
      // before it clicks; otherwise its promise would never settle.
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's `files` accessor on this one input. A plain array is
    // enough because the picker only spreads it.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return opened;
}

const picture = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

// The spy sits on the shared prototype, so it must be taken off before the next test installs its
// own.
afterEach(() => vi.restoreAllMocks());

describe('photo picker in the browser', () => {
  it('opens a chooser for one image and gives its file', async () => {
    const opened = userPicks([picture('a.jpg')]);
    const file = await new InputPhotoPicker().pickImage();
    expect(file?.name).toBe('a.jpg');
    expect(opened.map((input) => [input.type, input.accept, input.multiple])).toEqual([
      ['file', 'image/*', false],
    ]);
  });

  it('gives every image chosen, in order, even past the limit it cannot enforce', async () => {
    const opened = userPicks([picture('1.jpg'), picture('2.jpg'), picture('3.jpg')]);
    const files = await new InputPhotoPicker().pickImages(2);
    // The limit of 2 only has to be above zero to open the chooser; all three files come back,
    // uncut.
    expect(files.map((file) => file.name)).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    expect(opened[0].multiple).toBe(true);
  });

  it('gives nothing when the chooser is closed', async () => {
    userPicks('closes');
    expect(await new InputPhotoPicker().pickImage()).toBeNull();
    expect(await new InputPhotoPicker().pickImages(3)).toEqual([]);
  });
});
