import { useEffect, useState } from 'react';

/** A video cell's thumbnail: being made, ready at `url`, or none to show. */
export type VideoThumbnail = { state: 'loading' } | { state: 'ready'; url: string } | { state: 'none' };

/**
 * Asks `make` for the thumbnail of `videoUrl` once per video (again only when the address changes),
 * not on every redraw of the cell.
 */
export function useVideoThumbnail(
  videoUrl: string,
  make: (videoUrl: string) => Promise<string | null>,
): VideoThumbnail {
  const [thumb, setThumb] = useState<VideoThumbnail>({ state: 'loading' });
  // biome-ignore lint/correctness/useExhaustiveDependencies: `make` may be a new function on each redraw
  useEffect(() => {
    let alive = true;
    setThumb({ state: 'loading' });
    make(videoUrl).then(
      (url) => alive && setThumb(url ? { state: 'ready', url } : { state: 'none' }),
      () => alive && setThumb({ state: 'none' }),
    );
    return () => {
      alive = false;
    };
  }, [videoUrl]);
  return thumb;
}
