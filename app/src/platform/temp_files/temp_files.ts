/** A file the app made (a recording), by its path; the bytes stay in memory until discarded. */
export interface TempFile {
  readonly name: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The app's temporary directory. The web view has no file system, so its files live in memory. */
export class TempFiles {
  readonly directory = '/tmp';
  private readonly files = new Map<string, Blob>();

  put(path: string, blob: Blob): void {
    this.files.set(path, blob);
  }

  open(path: string): TempFile | null {
    const blob = this.files.get(path);
    return blob ? { name: path, arrayBuffer: () => blob.arrayBuffer() } : null;
  }

  delete(path: string): void {
    this.files.delete(path);
  }
}
