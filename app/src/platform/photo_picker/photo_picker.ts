/** Pictures from the phone's photo library, as files with a name and bytes. */
export interface PhotoPicker {
  /** One picture; null when the user closes the picker without one. */
  pickImage(): Promise<File | null>;
  /**
   * The pictures chosen, in order; none when the user closes the picker. `limit` is what the
   * picker is asked to allow: a picker that cannot count gives more, and the caller says so.
   */
  pickImages(limit: number): Promise<File[]>;
}

/** The browser's file chooser, for images only. */
export class InputPhotoPicker implements PhotoPicker {
  async pickImage(): Promise<File | null> {
    return (await this.choose(false))[0] ?? null;
  }

  async pickImages(limit: number): Promise<File[]> {
    if (limit <= 0) return [];
    // The chooser cannot count: every file chosen goes back.
    return this.choose(true);
  }

  private choose(multiple: boolean): Promise<File[]> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    return new Promise((resolve) => {
      input.addEventListener('change', () => resolve([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => resolve([]), { once: true });
      input.click();
    });
  }
}
