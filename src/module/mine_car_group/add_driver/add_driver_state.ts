/** One ID photo as the add request sends it; `filePath` is the path the upload stored it under. */
export interface PhotoEntry {
  fileSuffix: string;
  fileName: string;
  filePath: string;
}

/** A picture taken or picked and uploaded. */
export interface PickedImage {
  /** The local path the picker gave; it stays on the phone. */
  localPath: string;
  entry: PhotoEntry;
}

export class AddDriverState {
  /** Pictures in the order added, at most two. */
  pickedImages: PickedImage[] = [];
  /** Uploads on their way; they count against the two pictures. */
  uploading = 0;
  /** Set while the add request runs: another "提交" is ignored. */
  committing = false;
}
