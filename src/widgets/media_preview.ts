// Full-screen previews: the overlay's code is a chunk of its own, loaded with the first preview or
// ahead of it by a screen that shows pictures or videos.
import { laterModule, withModule } from '../kit/later_module';
import { AppLogger } from '../util/app_logger';

const overlay = laterModule(() => import('./media_preview_overlay'));
const notLoaded = (error: unknown) => AppLogger.e(new Error('preview not loaded', { cause: error }));

export const MediaPreview = {
  /** The pictures at full screen, opened at `startIndex`. */
  images(urls: string[], startIndex: number): void {
    withModule(overlay, (m) => m.showImages(urls, startIndex), notLoaded);
  },

  /** Full-screen playback; the close control and the back key end it. */
  video(url: string): void {
    withModule(overlay, (m) => m.showVideo(url), notLoaded);
  },

  /** Loads the previews' code ahead of a first tap, so that tap opens the preview at once. */
  preload(): void {
    overlay.load().catch(notLoaded);
  },
};
