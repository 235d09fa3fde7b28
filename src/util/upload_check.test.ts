/*
 * Checks uploadRefusal with File objects built in memory: each known head must pass under its own
 * kind and be refused under the other, and a table then covers single cases. The function looks at
 * size, then claimed kind, then first bytes, so each case is built to get as far as the check it
 * is about.
 */
import { describe, expect, test } from 'vitest';
import { FILE_HEADS, type FileHead, fileOf } from './fixtures/file_heads';
import { type UploadKind, uploadRefusal } from './upload_check';

const picked = (file: File) => ({ name: file.name, path: file.name, file });
/**
 * Padding to 64 characters fills the whole head that is read, so a refusal comes from the content
 * and not from a short file.
 */
const text = (body: string, name: string, type: string) => new File([body.padEnd(64, '.')], name, { type });

/**
 * The Record type demands an entry for every FileHead, so a new member does not compile until its
 * name, type and row are given here.
 */
const TYPES: Record<FileHead, [name: string, type: string, kind: UploadKind]> = {
  jpeg: ['a.jpg', 'image/jpeg', 'image'],
  png: ['a.png', 'image/png', 'image'],
  gif: ['a.gif', 'image/gif', 'image'],
  webp: ['a.webp', 'image/webp', 'image'],
  heic: ['a.heic', 'image/heic', 'image'],
  bmp: ['a.bmp', 'image/bmp', 'image'],
  mp4: ['a.mp4', 'video/mp4', 'video'],
  mov: ['a.mov', 'video/quicktime', 'video'],
  m4v: ['a.m4v', 'video/x-m4v', 'video'],
  threeGp: ['a.3gp', 'video/3gpp', 'video'],
  webm: ['a.webm', 'video/webm', 'video'],
};

describe('a file is judged by its first bytes', () => {
  test.each(Object.keys(FILE_HEADS) as FileHead[])('%s goes up in its own row only', async (head) => {
    const [name, type, kind] = TYPES[head];
    const other: UploadKind = kind === 'image' ? 'video' : 'image';
    expect(await uploadRefusal(picked(fileOf(head, name, type)), kind)).toBeUndefined();
    // The same bytes under the other kind's name and type are not what they claim.
    const [otherName, otherType] = other === 'image' ? ['b.jpg', 'image/jpeg'] : ['b.mp4', 'video/mp4'];
    // Name and type now agree with the row, so only the bytes can cause this refusal: a PNG head
    // sent as b.mp4 claims video but reads as image.
    expect(await uploadRefusal(picked(fileOf(head, otherName, otherType)), other)).toBe(
      `“${otherName}”不是${other === 'image' ? '图片' : '视频'}，未上传`,
    );
  });

  // camera.PNG passes because an empty type falls back to the lower-cased extension. The two-byte
  // file is too short for the three-byte JPEG start, and the empty file gets its own message
  // because size is tested first.
  test.each<[string, File, UploadKind, string | undefined]>([
    [
      'text named as a picture',
      text('不是图片', 'fault.jpg', 'image/jpeg'),
      'image',
      '“fault.jpg”不是图片，未上传',
    ],
    [
      'text named as a video',
      text('不是视频', 'fault.mp4', 'video/mp4'),
      'video',
      '“fault.mp4”不是视频，未上传',
    ],
    ['text without a type', text('hello', 'fault.png', ''), 'image', '“fault.png”不是图片，未上传'],
    ['a picture without a type, by its extension', fileOf('png', 'camera.PNG', ''), 'image', undefined],
    [
      'a picture that claims no picture',
      fileOf('jpeg', 'notes.txt', 'text/plain'),
      'image',
      '“notes.txt”不是图片，未上传',
    ],
    [
      'MP4 audio',
      new File(
        [new Uint8Array([0, 0, 0, 16, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20, 0, 0, 0, 0])],
        'a.mp4',
        { type: 'video/mp4' },
      ),
      'video',
      '“a.mp4”不是视频，未上传',
    ],
    [
      'a file shorter than any head',
      new File([new Uint8Array([0xff, 0xd8])], 'a.jpg', { type: 'image/jpeg' }),
      'image',
      '“a.jpg”不是图片，未上传',
    ],
    ['an empty file', new File([], 'a.jpg', { type: 'image/jpeg' }), 'image', '“a.jpg”是空文件，未上传'],
  ])('%s', async (_n, file, kind, why) => {
    expect(await uploadRefusal(picked(file), kind)).toBe(why);
  });
});
