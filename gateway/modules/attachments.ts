// Order attachments: the upload stores a picture or video under a name of the gateway's own and
// serves it under /files/; the delete removes only an upload of the same user that no submitted
// order holds. Paths are keys of the gateway's own table, never file-system paths.
import { randomUUID } from 'node:crypto';
import busboy from 'busboy';
import { type GatewayRequest, reply } from '../http';
import type { Gateway, GatewayModule } from '../types';
import { userRoute, V1 } from './common';
import type { GatewayUser } from './session';

export const UPLOAD_PATH = `${V1}/orderAttachment/upload/app`;
export const DELETE_PATH = `${V1}/orderAttachment/delete/app`;
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

export interface StoredAttachment {
  /** Path relative to the file server, as the upload reply's `data` gives it. */
  storedPath: string;
  /** The user who uploaded it. */
  userId: string;
  field: string;
  fileName: string | undefined;
  mimeType: string;
  size: number;
  /** The plain form fields sent with the file. */
  fields: Record<string, string>;
  /** Set once a submitted order carries the path; it can no longer be deleted. */
  held: boolean;
}

interface AttachmentsState {
  attachments: StoredAttachment[];
}

export function attachments(gw: Gateway): StoredAttachment[] {
  // `seed` puts this module's state under its key; the shared state map is untyped.
  return (gw.state.attachments as AttachmentsState).attachments;
}

/** Marks stored paths as carried by a submitted order (paths the gateway never issued are skipped). */
export function holdAttachments(gw: Gateway, paths: readonly string[]): void {
  for (const a of attachments(gw)) if (paths.includes(a.storedPath)) a.held = true;
}

const SERVED_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  m4v: 'video/x-m4v',
};

/** The lower-cased extension when it is one of the pictures and videos taken, else undefined. */
function extensionOf(fileName: string | undefined): string | undefined {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(fileName ?? '');
  const ext = match?.[1].toLowerCase();
  return ext && ext in SERVED_TYPES ? ext : undefined;
}

interface ParsedFile {
  field: string;
  fileName: string | undefined;
  mimeType: string;
  body: Buffer;
}

interface ParsedForm {
  files: ParsedFile[];
  fields: Record<string, string>;
}

function parseMultipart(req: GatewayRequest): Promise<ParsedForm> {
  return new Promise((resolve, reject) => {
    const form: ParsedForm = { files: [], fields: {} };
    const parser = busboy({
      headers: req.headers,
      defParamCharset: 'utf8',
      // One byte past the limit is read, so a file just over it is told from one at it.
      limits: { files: 1, fileSize: MAX_UPLOAD_BYTES + 1 },
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () =>
        form.files.push({
          field,
          fileName: info.filename,
          mimeType: info.mimeType,
          body: Buffer.concat(chunks),
        }),
      );
    });
    parser.on('field', (name, value) => {
      form.fields[name] = value;
    });
    parser.on('close', () => resolve(form));
    parser.on('error', reject);
    parser.end(req.body);
  });
}

async function upload(gw: Gateway, req: GatewayRequest, user: GatewayUser) {
  if (!/^multipart\/form-data/i.test(String(req.headers['content-type'] ?? ''))) {
    return reply.refuse('请以multipart/form-data上传文件', 400);
  }
  let form: ParsedForm;
  try {
    form = await parseMultipart(req);
  } catch {
    return reply.refuse('上传内容无法解析', 400);
  }
  const file = form.files.find((f) => f.field === 'file');
  if (!file) return reply.refuse('未收到上传的文件', 400);
  if (file.body.length > MAX_UPLOAD_BYTES) return reply.refuse('上传的文件不能超过50MB');
  const ext = extensionOf(file.fileName);
  if (!ext) return reply.refuse('只能上传图片或视频文件');
  const storedPath = `orderAttachment/${randomUUID()}.${ext}`;
  gw.files.set(storedPath, { body: file.body, type: SERVED_TYPES[ext] });
  attachments(gw).push({
    storedPath,
    userId: user.id,
    field: file.field,
    fileName: file.fileName,
    mimeType: file.mimeType,
    size: file.body.length,
    fields: form.fields,
    held: false,
  });
  return reply.ok(storedPath);
}

function remove(gw: Gateway, req: GatewayRequest, user: GatewayUser) {
  const filePath = req.query.get('filePath') ?? '';
  const list = attachments(gw);
  const i = list.findIndex((a) => a.storedPath === filePath && a.userId === user.id);
  // Someone else's upload is refused exactly like a path that was never issued.
  if (i < 0) return reply.refuse('附件不存在');
  if (list[i].held) return reply.refuse('附件已随工单提交，不能删除');
  list.splice(i, 1);
  gw.files.delete(filePath);
  return reply.ok(null, '删除成功');
}

export const attachmentsModule: GatewayModule = {
  register(gw) {
    userRoute(gw, 'POST', UPLOAD_PATH, (req, user) => upload(gw, req, user));
    userRoute(gw, 'DELETE', DELETE_PATH, (req, user) => remove(gw, req, user));
  },
  seed(gw) {
    gw.state.attachments = { attachments: [] } satisfies AttachmentsState;
  },
};
