// The heavy half of the media adapter, loaded on first use: full-screen previews and the video
// frame grabber.

import { ImageViewer } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect } from 'react';
import { openOverlay } from '../kit';
import { AppColors } from '../theme/app_colors';
import type { ThumbnailOptions } from './media';

/** A video that shows no frame by then counts as unreadable. */
const FRAME_TIMEOUT_MS = 15000;

export function showImages(urls: string[], startIndex: number): void {
  if (urls.length === 0) return;
  const index = Math.min(Math.max(0, Math.trunc(startIndex)), urls.length - 1);
  openOverlay(({ visible, close, afterClose }) => (
    <ImageViewer.Multi
      images={urls}
      defaultIndex={index}
      visible={visible}
      onClose={() => close()}
      afterClose={afterClose}
    />
  ));
}

export function showVideo(url: string): void {
  openOverlay(({ visible, close, afterClose }) => (
    <VideoPreview url={url} visible={visible} onClose={() => close()} afterClose={afterClose} />
  ));
}

function VideoPreview(props: { url: string; visible: boolean; onClose: () => void; afterClose: () => void }) {
  const { visible, afterClose } = props;
  useEffect(() => {
    // No exit animation: gone as soon as it is closed.
    if (!visible) afterClose();
  }, [visible, afterClose]);
  if (!visible) return null;
  return (
    <div className="media-video-preview" style={videoBox}>
      {/* biome-ignore lint/a11y/useMediaCaption: the fault videos come without captions */}
      <video src={props.url} controls autoPlay playsInline style={{ width: '100%', maxHeight: '100%' }} />
      <button type="button" aria-label="关闭" onClick={props.onClose} style={closeButton}>
        <CloseOutline fontSize={24} color={AppColors.white} />
      </button>
    </div>
  );
}

const videoBox = {
  position: 'fixed',
  inset: 0,
  zIndex: 1100,
  background: AppColors.black,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const closeButton = {
  position: 'absolute',
  top: 'calc(env(safe-area-inset-top) + 12px)',
  right: 12,
  padding: 8,
  border: 'none',
  background: AppColors.previewButton,
  borderRadius: '50%',
  lineHeight: 0,
} as const;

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
