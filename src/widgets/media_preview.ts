// Full-screen previews: the overlay's code is a chunk of its own, loaded with the first preview.

function loadOverlay() {
  return import('./media_preview_overlay');
}

export const MediaPreview = {
  /** The pictures at full screen, opened at `startIndex`. */
  images(urls: string[], startIndex: number): void {
    void loadOverlay().then((m) => m.showImages(urls, startIndex));
  },

  /** Full-screen playback; the close control and the back key end it. */
  video(url: string): void {
    void loadOverlay().then((m) => m.showVideo(url));
  },
};
