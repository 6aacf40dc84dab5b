import { Camera, MediaTypeSelection, type CameraPlugin, type MediaResult } from '@capacitor/camera';
import type { PhotoPicker } from './photo_picker';

// The camera plugin's code for a picker closed without a choice.
const CHOOSE_CANCELLED = 'OS-PLUG-CAMR-0020';

/** The system photo picker through `@capacitor/camera`; the files are read from its web paths. */
export class CameraPhotoPicker implements PhotoPicker {
  constructor(
    private readonly camera: Pick<CameraPlugin, 'chooseFromGallery'> = Camera,
    private readonly read: (webPath: string) => Promise<Blob> = async (webPath) =>
      (await fetch(webPath)).blob(),
  ) {}

  async pickImage(): Promise<File | null> {
    return (await this.choose(1))[0] ?? null;
  }

  async pickImages(limit: number): Promise<File[]> {
    return limit <= 0 ? [] : this.choose(limit);
  }

  private async choose(limit: number): Promise<File[]> {
    let results: MediaResult[];
    try {
      ({ results } = await this.camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        limit,
        // Full quality: the upload compresses once, by its own rule.
        quality: 100,
        correctOrientation: true,
      }));
    } catch (error) {
      if ((error as { code?: unknown }).code === CHOOSE_CANCELLED) return [];
      throw error;
    }
    // Android before 13 ignores the limit; every picture chosen goes back.
    const chosen = results.filter((result) => result.webPath);
    return Promise.all(
      chosen.map(async (result, index) => {
        const blob = await this.read(result.webPath!);
        return new File([blob], fileName(result, index), {
          type: blob.type || `image/${result.metadata?.format ?? 'jpeg'}`,
        });
      }),
    );
  }
}

function fileName(result: MediaResult, index: number): string {
  const path = (result.uri ?? result.webPath ?? '').split(/[?#]/)[0];
  const last = path.split('/').filter(Boolean).pop();
  return last && last.includes('.')
    ? decodeURIComponent(last)
    : `image_${index + 1}.${result.metadata?.format ?? 'jpg'}`;
}
