/** Pictures from the phone's photo library, as files with a name and bytes. */
export interface PhotoPicker {
  /** One picture; null when the user closes the picker without one. */
  pickImage(): Promise<File | null>;
  /** Up to `limit` pictures, in the order chosen; none when the user closes the picker. */
  pickImages(limit: number): Promise<File[]>;
}

/** The browser's file chooser, for images only. */
export class InputPhotoPicker implements PhotoPicker {
  async pickImage(): Promise<File | null> {
    return (await this.choose(false))[0] ?? null;
  }

  async pickImages(limit: number): Promise<File[]> {
    if (limit <= 0) return [];
    // The chooser cannot count: extra files beyond the limit are left out.
    return (await this.choose(true)).slice(0, limit);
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
