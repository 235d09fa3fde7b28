// Full-screen previews of pictures and videos, loaded on first use. They open as the kit's
// overlays, so the back key closes them like any sheet.
import { ImageViewer } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect } from 'react';
import { openOverlay } from '../kit/overlay';
import { AppColors } from '../theme/app_colors';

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
