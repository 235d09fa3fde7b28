// The video frame grabber of the media adapter, loaded on first use.
import type { ThumbnailOptions } from './media_file';

/** A video that shows no frame by then counts as unreadable. */
const FRAME_TIMEOUT_MS = 15000;

/**
 * Draws the video's first frame on a canvas no taller than `maxHeight` and gives it as a data
 * URL; null when the video cannot be loaded or decoded.
 */
export function firstFrame(url: string, options: ThumbnailOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frameRequest: number | undefined;
    const finish = (result: string | null) => {
      clearTimeout(timer);
      if (frameRequest !== undefined) video.cancelVideoFrameCallback(frameRequest);
      video.removeAttribute('src');
      video.load();
      resolve(result);
    };
    const ready = () => finish(draw(video, options));
    // `loadeddata` may come before the decoded frame reaches the element, and a canvas drawn then
    // stays blank. The frame callback comes once the frame is there to draw; it is asked for before
    // loading starts, since it only reports frames presented after the request.
    if ('requestVideoFrameCallback' in HTMLVideoElement.prototype) {
      frameRequest = video.requestVideoFrameCallback(() => {
        frameRequest = undefined;
        ready();
      });
    } else {
      video.addEventListener('loadeddata', ready, { once: true });
    }
    video.addEventListener('error', () => finish(null), { once: true });
    timer = setTimeout(() => finish(null), FRAME_TIMEOUT_MS);
    // The file server allows any origin; without this the canvas could not be read.
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.src = url;
  });
}

function draw(video: HTMLVideoElement, { maxHeight, format }: ThumbnailOptions): string | null {
  const { videoWidth, videoHeight } = video;
  if (videoWidth === 0 || videoHeight === 0) return null;
  const scale = Math.min(1, maxHeight / videoHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(videoWidth * scale));
  canvas.height = Math.max(1, Math.round(videoHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) return null;
  try {
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL(`image/${format}`);
  } catch {
    // A canvas tainted by a video from an origin that refuses CORS cannot be read.
    return null;
  }
}
