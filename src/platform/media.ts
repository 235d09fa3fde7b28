// Camera, album and video thumbnails. On the phones the camera plugin takes photos and videos and
// the file-picker plugin picks videos; in the browser a file input stands in for both.
import { Capacitor } from '@capacitor/core';
import { registerReset } from '../kit/global_reset';
import type { PickedFile, ThumbnailOptions } from './media_file';

export type { PickedFile, ThumbnailOptions } from './media_file';

export interface MediaAdapter {
  takePhoto(): Promise<PickedFile | null>;
  recordVideo(): Promise<PickedFile | null>;
  /** Up to `maxCount` pictures; more chosen keeps the first `maxCount`. Cancel gives []. */
  pickImages(maxCount: number): Promise<PickedFile[]>;
  pickVideo(): Promise<PickedFile | null>;
  /** The first frame as a data URL, once per address; null when the video cannot be read. */
  videoThumbnail(url: string, options: ThumbnailOptions): Promise<string | null>;
  /** Puts the file into the phone's gallery (iOS only; nothing elsewhere). */
  saveToGallery(url: string): Promise<void>;
}

/** How long the page may stay focused after a picker closed before it counts as cancelled. */
const CANCEL_FALLBACK_MS = 1000;

interface InputRequest {
  accept: string;
  capture?: 'environment';
  multiple?: boolean;
}

/**
 * Opens a file input made for this call and completes with the chosen files, or [] when the user
 * cancels. Browsers without the input's `cancel` event are covered by the focus coming back.
 */
export function chooseFiles(request: InputRequest): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = request.accept;
    if (request.capture) input.setAttribute('capture', request.capture);
    input.multiple = request.multiple ?? false;
    input.style.display = 'none';
    let done = false;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onFocus = () => {
      clearTimeout(fallback);
      fallback = setTimeout(() => finish([]), CANCEL_FALLBACK_MS);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    // Registered after the click: the page loses its focus to the chooser first.
    setTimeout(() => window.addEventListener('focus', onFocus), 0);
    input.click();
  });
}

function pickedOf(file: File): PickedFile {
  return { name: file.name, path: file.name, file };
}

async function firstOf(request: InputRequest): Promise<PickedFile | null> {
  const [file] = await chooseFiles(request);
  return file ? pickedOf(file) : null;
}

const thumbnails = new Map<string, Promise<string | null>>();

const shared = {
  videoThumbnail(url: string, options: ThumbnailOptions): Promise<string | null> {
    let made = thumbnails.get(url);
    if (!made) {
      made = import('./media_thumbnail').then(
        (m) => m.firstFrame(url, options),
        () => null,
      );
      thumbnails.set(url, made);
    }
    return made;
  },
};

const browserMedia: MediaAdapter = {
  ...shared,
  takePhoto: () => firstOf({ accept: 'image/*', capture: 'environment' }),
  recordVideo: () => firstOf({ accept: 'video/*', capture: 'environment' }),
  async pickImages(maxCount) {
    if (maxCount < 1) return [];
    const files = await chooseFiles({ accept: 'image/*', multiple: maxCount > 1 });
    return files.slice(0, maxCount).map(pickedOf);
  },
  pickVideo: () => firstOf({ accept: 'video/*' }),
  async saveToGallery() {},
};

const nativeMedia: MediaAdapter = {
  ...shared,
  async takePhoto() {
    const { takePhoto } = await import('./media_native');
    return takePhoto();
  },
  async recordVideo() {
    const { recordVideo } = await import('./media_native');
    return recordVideo();
  },
  async pickImages(maxCount) {
    if (maxCount < 1) return [];
    const { pickImages } = await import('./media_native');
    return (await pickImages(maxCount)).slice(0, maxCount);
  },
  async pickVideo() {
    const { pickVideo } = await import('./media_native');
    return pickVideo();
  },
  async saveToGallery(url) {
    if (Capacitor.getPlatform() !== 'ios') return;
    const { saveToGallery } = await import('./media_native');
    await saveToGallery(url);
  },
};

export const Media: MediaAdapter = Capacitor.isNativePlatform() ? nativeMedia : browserMedia;

registerReset('video thumbnails', () => thumbnails.clear());
