// The fault photo and video tiles: four square tiles a row, the entries in order, then the add tile.

import { SpinLoading } from 'antd-mobile';
import { AddOutline, CloseCircleFill, PlayOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../../theme/app_colors';
import { ColorConstants, ColorUtil } from '../../../theme/color_util';
import { assetUrl } from '../../../util/asset_url';
import { ImageUrlUtil } from '../../../util/image_url_util';
import { px } from '../../../util/size_config';
import { useVideoThumbnail } from '../../../widgets/use_video_thumbnail';
import type { RequestRepairLogic } from './request_repair_logic';

/**
 * React reads a bare number in an inline style as pixels, so the gap stays 10px, while the tiles'
 * corner radius goes through px().
 */
const GAP = 10;

/**
 * The zero minimum lets a column shrink below the width of its content; with a plain 1fr a wide
 * picture could push its column wider than the other three.
 */
const grid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
  gap: GAP,
};

/**
 * The relative position anchors the absolutely placed buttons inside the tile, and the hidden
 * overflow clips pictures to the rounded corners.
 */
function tileFrame(): CSSProperties {
  return {
    position: 'relative',
    aspectRatio: '1 / 1',
    background: ColorUtil.css(ColorConstants.blackColor10),
    borderRadius: px(4),
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/**
 * Stretches a button over its whole tile. The zero inset works only inside a positioned parent,
 * which tileFrame provides.
 */
const plainButton: CSSProperties = {
  position: 'absolute',
  inset: 0,
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/**
 * Placed beside the tile's main button, not inside it, so a tap here does not also open the
 * preview. The z-index keeps it above that button, which covers the same corner.
 */
function CloseIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        zIndex: 1,
        padding: 2,
        border: 'none',
        background: 'transparent',
        lineHeight: 0,
        cursor: 'pointer',
      }}
    >
      <CloseCircleFill fontSize={18} color={AppColors.textMedium} />
    </button>
  );
}

function AddTile({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div style={tileFrame()}>
      <button type="button" aria-label={label} onClick={onTap} style={plainButton}>
        <AddOutline fontSize={28} color={AppColors.textMuted} />
      </button>
    </div>
  );
}

/**
 * The index is zero-based for the logic and shown from one: the second photo has index 1, is
 * labelled 查看照片2 and is deleted with deleteFile(1, false).
 */
function PhotoTile({ path, index, logic }: { path: string; index: number; logic: RequestRepairLogic }) {
  return (
    <div style={tileFrame()} data-testid="photo-tile">
      <button
        type="button"
        aria-label={`查看照片${index + 1}`}
        onClick={() => logic.previewImages(index)}
        style={plainButton}
      >
        <img
          src={ImageUrlUtil.getImageUrl(path)}
          alt=""
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </button>
      <CloseIcon label={`删除照片${index + 1}`} onTap={() => void logic.deleteFile(index, false)} />
    </div>
  );
}

/**
 * Kept at module level so that each render hands the hook the same object.
 */
const THUMBNAIL = { maxHeight: 200, format: 'png' } as const;

function VideoTile({ path, index, logic }: { path: string; index: number; logic: RequestRepairLogic }) {
  const thumb = useVideoThumbnail(ImageUrlUtil.getImageUrl(path), THUMBNAIL);
  let content: ReactNode;
  if (thumb.state === 'loading') {
    content = (
      <span role="progressbar" aria-label="正在生成缩略图">
        <SpinLoading style={{ '--size': '24px' }} />
      </span>
    );
  } else if (thumb.state === 'ready') {
    // The icon has no offsets, so the button's flex centring still places it in the middle, over
    // the picture.
    content = (
      <>
        <img src={thumb.src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        <PlayOutline fontSize={28} color={AppColors.white} style={{ position: 'absolute' }} />
      </>
    );
  } else {
    // Any state other than loading or ready ends here, so a video without a thumbnail can still be
    // played and deleted.
    content = (
      <img src={assetUrl('assets/images/gallery.svg')} alt="" style={{ width: '100%', height: '100%' }} />
    );
  }
  // The player gets the stored path, whereas the thumbnail hook gets the resolved URL. The delete
  // icon is left out while the thumbnail is loading.
  return (
    <div style={tileFrame()} data-testid="video-tile" data-thumbnail={thumb.state}>
      <button
        type="button"
        aria-label={`播放视频${index + 1}`}
        onClick={() => logic.previewVideo(path)}
        style={plainButton}
      >
        {content}
      </button>
      {thumb.state !== 'loading' && (
        <CloseIcon label={`删除视频${index + 1}`} onTap={() => void logic.deleteFile(index, true)} />
      )}
    </div>
  );
}

/** The tiles of one kind with the add tile after them. */
export function FaultMediaTiles({ logic, isVideo }: { logic: RequestRepairLogic; isVideo: boolean }) {
  const entries = isVideo ? logic.getRepairVideoList() : logic.getRepairPhotoList();
  return (
    <div style={grid} data-testid={isVideo ? 'video-tiles' : 'photo-tiles'}>
      {entries.map((entry, index) => {
        // Keyed by path rather than index, so that after a deletion the later tiles keep their own
        // thumbnail state and only their index changes.
        const path = entry.filePath ?? '';
        return isVideo ? (
          <VideoTile key={path} path={path} index={index} logic={logic} />
        ) : (
          <PhotoTile key={path} path={path} index={index} logic={logic} />
        );
      })}
      <AddTile
        label={isVideo ? '添加故障视频' : '添加故障照片'}
        onTap={() => logic.showModalBottomSheetOpenPhotoAlbumOrCamera(isVideo)}
      />
    </div>
  );
}
