// The phones' side of the media adapter: the camera plugin for photos, recorded videos and album
// pictures, the file-picker plugin for album videos. Loaded only on a phone.
import { Camera, type MediaResult, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { PickedFile } from './media_file';

/** Videos the camera has already put into the iOS gallery while recording. */
const savedByCamera = new Set<string>();

function lastSegment(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1];
}

/** The plugins report a user's cancel as a rejection; that is no error here. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

async function bytesAt(path: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`cannot read ${path}: ${response.status}`);
  return response.blob();
}

async function pickedOfResult(result: MediaResult): Promise<PickedFile | null> {
  const path = result.uri ?? result.webPath;
  if (!path) return null;
  return { name: lastSegment(path), path, file: await bytesAt(result.webPath ?? path) };
}

async function orNull<T>(run: () => Promise<T>, cancelled: T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (isCancel(error)) return cancelled;
    throw new Error('media plugin failed', { cause: error });
  }
}

export function takePhoto(): Promise<PickedFile | null> {
  return orNull(async () => pickedOfResult(await Camera.takePhoto({})), null);
}

export function recordVideo(): Promise<PickedFile | null> {
  const ios = Capacitor.getPlatform() === 'ios';
  return orNull(async () => {
    // iOS keeps a recorded video in the gallery too; the camera does it while it has the file.
    const result = await Camera.recordVideo({ saveToGallery: ios });
    const picked = await pickedOfResult(result);
    if (picked && ios && result.saved) savedByCamera.add(picked.path);
    return picked;
  }, null);
}

export function pickImages(maxCount: number): Promise<PickedFile[]> {
  return orNull(async () => {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: maxCount > 1,
      limit: maxCount,
    });
    const picked = await Promise.all(results.map(pickedOfResult));
    return picked.filter((p): p is PickedFile => p !== null);
  }, []);
}

export function pickVideo(): Promise<PickedFile | null> {
  return orNull(async () => {
    const { files } = await FilePicker.pickVideos({ limit: 1, readData: false });
    const [file] = files;
    if (!file) return null;
    if (file.blob) return { name: file.name, path: file.path ?? file.name, file: file.blob };
    if (!file.path) return null;
    return { name: file.name, path: file.path, file: await bytesAt(file.path) };
  }, null);
}

/** Only videos the camera recorded can go to the gallery: no plugin here writes other files. */
export async function saveToGallery(path: string): Promise<void> {
  if (!savedByCamera.has(path)) throw new Error(`not saved to the gallery: ${path}`);
}
