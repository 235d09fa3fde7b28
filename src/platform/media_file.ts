/** A file the user took or picked: its name, where it lies and its bytes for the upload. */
export interface PickedFile {
  name: string;
  /** The local file path on the phones; on the web the file's name. */
  path: string;
  file: Blob;
}

export interface ThumbnailOptions {
  maxHeight: number;
  format: 'png' | 'webp';
}
