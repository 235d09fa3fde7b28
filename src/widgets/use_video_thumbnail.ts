import { useEffect, useState } from 'react';
import { Media, type ThumbnailOptions } from '../platform/media';

/** What a video tile draws: a spinner while loading, the frame when ready, a placeholder when failed. */
export type VideoThumbnail = { state: 'loading' } | { state: 'ready'; src: string } | { state: 'failed' };

/** The video's first-frame thumbnail; made once per address however often the tile redraws. */
export function useVideoThumbnail(url: string, { maxHeight, format }: ThumbnailOptions): VideoThumbnail {
  const [thumbnail, setThumbnail] = useState<{ url: string; made: VideoThumbnail }>();
  useEffect(() => {
    let live = true;
    void Media.videoThumbnail(url, { maxHeight, format }).then((src) => {
      if (live) setThumbnail({ url, made: src ? { state: 'ready', src } : { state: 'failed' } });
    });
    return () => {
      live = false;
    };
  }, [url, maxHeight, format]);
  return thumbnail?.url === url ? thumbnail.made : { state: 'loading' };
}
