// What the upload rows check of a picked file before it goes up, and what they say about it.
import type { PickedFile } from '../platform/media';

export type UploadKind = 'image' | 'video';

const EXTENSIONS: Readonly<Record<UploadKind, readonly string[]>> = {
  image: ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'bmp'],
  video: ['mp4', 'mov', '3gp', 'webm', 'm4v'],
};

const KIND_NAMES: Readonly<Record<UploadKind, string>> = { image: '图片', video: '视频' };

/** The bytes read from the start of a file to tell its kind. */
const HEAD_SIZE = 64;

/** Major brands of an `ftyp` box that make a HEIF / HEIC picture. */
const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'mif1', 'msf1']);
/** Major brands (by their start) of an `ftyp` box that make an MP4, MOV, M4V or 3GP video. */
const VIDEO_BRANDS = ['iso', 'mp41', 'mp42', 'avc1', 'M4V', 'qt  ', '3gp', '3g2', 'dash', 'MSNV', 'mmp4'];
/** The first atoms of a QuickTime movie written without an `ftyp` box. */
const QUICKTIME_ATOMS = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);
/** The header sizes of a BMP's bitmap information (its versions). */
const BMP_INFO_SIZES = new Set([12, 40, 52, 56, 64, 108, 124]);

function extensionOf(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
}

function ascii(head: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...head.subarray(at, at + length));
}

function startsWith(head: Uint8Array, bytes: readonly number[]): boolean {
  return head.length >= bytes.length && bytes.every((b, i) => head[i] === b);
}

function uint32le(head: Uint8Array, at: number): number {
  return head.length < at + 4 ? -1 : new DataView(head.buffer, head.byteOffset + at, 4).getUint32(0, true);
}

/**
 * The kind a file's first bytes show: JPEG, PNG, GIF, WebP, HEIC / HEIF and BMP pictures; MP4,
 * MOV, M4V, 3GP and WebM videos. Undefined for anything else.
 */
export function kindOfContent(head: Uint8Array): UploadKind | undefined {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image';
  const six = ascii(head, 0, 6);
  if (six === 'GIF87a' || six === 'GIF89a') return 'image';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') return 'image';
  if (ascii(head, 0, 2) === 'BM' && uint32le(head, 6) === 0 && BMP_INFO_SIZES.has(uint32le(head, 14))) {
    return 'image';
  }
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return 'video';
  const box = ascii(head, 4, 4);
  if (box === 'ftyp') {
    const brand = ascii(head, 8, 4);
    if (HEIF_BRANDS.has(brand)) return 'image';
    return VIDEO_BRANDS.some((b) => brand.startsWith(b)) ? 'video' : undefined;
  }
  return QUICKTIME_ATOMS.has(box) ? 'video' : undefined;
}

/** The kind a file claims: its type, else its name's extension. */
function claimedKind(file: PickedFile): UploadKind | undefined {
  const type = file.file.type.toLowerCase();
  if (type !== '' && type !== 'application/octet-stream') {
    return type.startsWith('image/') ? 'image' : type.startsWith('video/') ? 'video' : undefined;
  }
  const extension = extensionOf(shownFileName(file));
  return (Object.keys(EXTENSIONS) as UploadKind[]).find((kind) => EXTENSIONS[kind].includes(extension));
}

/** The name a message calls the file by. */
export function shownFileName(file: PickedFile): string {
  return file.name || (file.path.split(/[/\\]/).pop() ?? '');
}

/**
 * Why a picked file may not go up in a row that takes `kind`, or undefined when it may: an empty
 * file, one that does not claim that kind (by its type, else its extension), one whose first bytes
 * are not of that kind, or one that cannot be read.
 */
export async function uploadRefusal(file: PickedFile, kind: UploadKind): Promise<string | undefined> {
  const name = shownFileName(file);
  if (file.file.size === 0) return `“${name}”是空文件，未上传`;
  const notOfKind = `“${name}”不是${KIND_NAMES[kind]}，未上传`;
  if (claimedKind(file) !== kind) return notOfKind;
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.file.slice(0, HEAD_SIZE).arrayBuffer());
  } catch {
    return `“${name}”无法读取，未上传`;
  }
  return kindOfContent(head) === kind ? undefined : notOfKind;
}

/** Said when a pick held more pictures than the row takes at once. */
export function leftOutText(kept: number, leftOut: number): string {
  return `一次最多选择${kept}张，已保留前${kept}张，其余${leftOut}张未添加`;
}

/** A failed upload, with the server's or the request layer's reason. */
export function uploadFailedText(file: PickedFile, reason: string): string {
  return `“${shownFileName(file)}”上传失败：${reason}`;
}
