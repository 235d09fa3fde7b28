// What the upload rows check of a picked file before it goes up, and what they say about it.
import type { PickedFile } from '../platform/media';

export type UploadKind = 'image' | 'video';

const EXTENSIONS: Readonly<Record<UploadKind, readonly string[]>> = {
  image: ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'bmp'],
  video: ['mp4', 'mov', '3gp', 'webm', 'm4v'],
};

const KIND_NAMES: Readonly<Record<UploadKind, string>> = { image: '图片', video: '视频' };

function extensionOf(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
}

/** The name a message calls the file by. */
export function shownFileName(file: PickedFile): string {
  return file.name || (file.path.split(/[/\\]/).pop() ?? '');
}

/**
 * Why a picked file may not go up in a row that takes `kind`, or undefined when it may: an empty
 * file, or one that is not that kind (by its type, else by its name's extension).
 */
export function uploadRefusal(file: PickedFile, kind: UploadKind): string | undefined {
  const name = shownFileName(file);
  if (file.file.size === 0) return `“${name}”是空文件，未上传`;
  const type = file.file.type.toLowerCase();
  const typed = type !== '' && type !== 'application/octet-stream';
  const fits = typed ? type.startsWith(`${kind}/`) : EXTENSIONS[kind].includes(extensionOf(name));
  return fits ? undefined : `“${name}”不是${KIND_NAMES[kind]}，未上传`;
}

/** Said when a pick held more pictures than the row takes at once. */
export function leftOutText(kept: number, leftOut: number): string {
  return `一次最多选择${kept}张，已保留前${kept}张，其余${leftOut}张未添加`;
}

/** A failed upload, with the server's or the request layer's reason. */
export function uploadFailedText(file: PickedFile, reason: string): string {
  return `“${shownFileName(file)}”上传失败：${reason}`;
}
