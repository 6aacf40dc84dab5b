import type { PhotoPicker } from '../../src/platform/photo_picker/photo_picker';

/** A photo library whose next choice a test sets; it records each opening and its limit. */
export class FakePhotoPicker implements PhotoPicker {
  /** What the user picks next; an empty list closes the picker without a choice. */
  next: File[] = [];
  readonly openings: Array<{ multiple: boolean; limit: number }> = [];

  async pickImage(): Promise<File | null> {
    this.openings.push({ multiple: false, limit: 1 });
    return this.next[0] ?? null;
  }

  async pickImages(limit: number): Promise<File[]> {
    this.openings.push({ multiple: true, limit });
    // Like the browser's chooser, it cannot count.
    return this.next;
  }
}
