/*
 * Tests CameraPhotoPicker with its two dependencies replaced: a gallery call that records its
 * options and returns scripted results, and a reader that turns a web path into a Blob. Together
 * they show what the plugin is asked for, which paths are read, and how the resulting files are
 * named and ordered. The last tests cover a closed picker, a real failure and a limit of zero.
 */
import type { ChooseFromGalleryOptions, MediaResult } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { CameraPhotoPicker } from './photo_picker_android';

/** The camera plugin's gallery call: it records the options and answers with a scripted choice. */
class FakeCamera {
  readonly options: ChooseFromGalleryOptions[] = [];
  results: Partial<MediaResult>[] = [];
  error: unknown = null;

  async chooseFromGallery(options: ChooseFromGalleryOptions) {
    // Recorded before any error is thrown, so an empty list proves that the gallery was not called
    // at all.
    this.options.push(options);
    if (this.error) throw this.error;
    return { results: this.results as MediaResult[] };
  }
}

/**
 * The two addresses differ so that a test can tell which one was read; the reads are expected to
 * use webPath, not uri.
 */
const photo = (name: string): Partial<MediaResult> => ({
  type: 0,
  uri: `content://media/picker/0/${name}`,
  webPath: `https://localhost/_capacitor_file_/cache/${name}`,
});

function pickerWith(camera: FakeCamera) {
  const reads: string[] = [];
  const picker = new CameraPhotoPicker(camera, async (webPath) => {
    reads.push(webPath);
    // The path doubles as the Blob's content, which lets a test trace a file's bytes back to the
    // address they came from. The type follows the extension, so a PNG shows whether the Blob's
    // type reaches the File.
    return new Blob([webPath], { type: webPath.endsWith('.png') ? 'image/png' : 'image/jpeg' });
  });
  return { picker, reads };
}

describe('photo picker on Android', () => {
  it('asks for one photo at full quality and reads its bytes under its own name', async () => {
    const camera = new FakeCamera();
    camera.results = [photo('IMG_0001.png')];
    const { picker, reads } = pickerWith(camera);
    const file = await picker.pickImage();
    expect(camera.options).toEqual([
      { mediaType: 0, allowMultipleSelection: false, limit: 1, quality: 100, correctOrientation: true },
    ]);
    expect(reads).toEqual(['https://localhost/_capacitor_file_/cache/IMG_0001.png']);
    expect(file?.name).toBe('IMG_0001.png');
    expect(file?.type).toBe('image/png');
    expect(await file?.text()).toBe('https://localhost/_capacitor_file_/cache/IMG_0001.png');
  });

  it('asks for the limit and keeps the order chosen, past the limit where Android before 13 ignores it', async () => {
    const camera = new FakeCamera();
    camera.results = [photo('c.jpg'), photo('a.jpg'), photo('b.jpg')];
    const { picker } = pickerWith(camera);
    const files = await picker.pickImages(2);
    expect(camera.options[0]).toMatchObject({ allowMultipleSelection: true, limit: 2 });
    // Three results against a limit of 2, in non-alphabetical order, would expose both trimming
    // and sorting.
    expect(files.map((file) => file.name)).toEqual(['c.jpg', 'a.jpg', 'b.jpg']);
  });

  it.each([
    { metadata: { format: 'png' }, name: 'image_1.png' },
    { metadata: undefined, name: 'image_1.jpg' },
  ])('names a picture whose path has no file name by its format ($name)', async ({ metadata, name }) => {
    const camera = new FakeCamera();
    // The path ends in a slash before its query, so it offers no name. The expected name is then
    // built from the format, with jpg when there is no metadata.
    camera.results = [{ type: 0, metadata, webPath: 'https://localhost/_capacitor_file_/x/?id=9' }];
    const { picker } = pickerWith(camera);
    expect((await picker.pickImage())?.name).toBe(name);
  });

  it('reads a closed picker as no choice and passes other failures on', async () => {
    const camera = new FakeCamera();
    const { picker } = pickerWith(camera);
    // Both errors carry a code; this one is expected to turn into null or an empty list, while the
    // one set further down must reach the caller as a rejection.
    camera.error = Object.assign(new Error('User cancelled'), { code: 'OS-PLUG-CAMR-0020' });
    expect(await picker.pickImage()).toBeNull();
    expect(await picker.pickImages(8)).toEqual([]);
    camera.error = Object.assign(new Error('Failed to choose'), { code: 'OS-PLUG-CAMR-0018' });
    await expect(picker.pickImage()).rejects.toThrow('Failed to choose');
  });

  it('opens no picker when no more pictures may be added', async () => {
    const camera = new FakeCamera();
    const { picker } = pickerWith(camera);
    expect(await picker.pickImages(0)).toEqual([]);
    expect(camera.options).toEqual([]);
  });
});
