import { useState } from 'react';
import { assetUrl } from '../util/asset_url';

export interface ImageWidgetProps {
  /** Address of the network picture. */
  imageUrl: string;
  height: number;
  /** Bundled picture shown when the network picture cannot be loaded. */
  fallback?: string;
}

const DEFAULT_FALLBACK = 'assets/images/banner_defaut.png';

/**
 * A network picture across the full width, cropped to fill the height. A picture that fails to load
 * is replaced by the bundled one; a new address is loaded afresh.
 */
export function ImageWidget({ imageUrl, height, fallback = DEFAULT_FALLBACK }: ImageWidgetProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // An empty address never fires a load error, so it goes straight to the fallback.
  const useFallback = imageUrl === '' || failedUrl === imageUrl;
  const src = useFallback ? assetUrl(fallback) : imageUrl;
  return (
    <img
      key={src}
      className="image-widget"
      src={src}
      alt=""
      onError={useFallback ? undefined : () => setFailedUrl(imageUrl)}
      style={{ display: 'block', width: '100%', height, objectFit: 'cover' }}
    />
  );
}
