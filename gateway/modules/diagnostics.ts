// The request layer's own paths: an echo of what arrived, a reply that is not JSON, and the
// attachment upload, which stores the file and serves it under /files/.
import { randomUUID } from 'node:crypto';
import busboy from 'busboy';
import { type Gateway, type GatewayModule, type GatewayRequest, reply } from '../server';
import { requireUser } from './session';

export const UPLOAD_PATH = '/occ-as-web/api/v1/orderAttachment/upload/app';

export interface StoredAttachment {
  /** Path relative to the file server, as the upload reply's `data` gives it. */
  storedPath: string;
  field: string;
  fileName: string | undefined;
  mimeType: string;
  size: number;
  /** The plain form fields sent with the file. */
  fields: Record<string, string>;
}

interface DiagnosticsState {
  attachments: StoredAttachment[];
}

export function attachments(gw: Gateway): StoredAttachment[] {
  // `seed` puts this module's state under its key; the shared state map is untyped.
  return (gw.state.diagnostics as DiagnosticsState).attachments;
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
};

/** A short extension of letters and digits only, so a file name cannot steer the stored path. */
function extensionOf(fileName: string | undefined): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(fileName ?? '');
  return match ? match[1].toLowerCase() : '';
}

interface ParsedForm {
  files: { field: string; fileName: string | undefined; mimeType: string; body: Buffer }[];
  fields: Record<string, string>;
}

function parseMultipart(req: GatewayRequest): Promise<ParsedForm> {
  return new Promise((resolve, reject) => {
    const form: ParsedForm = { files: [], fields: {} };
    const parser = busboy({
      headers: req.headers,
      defParamCharset: 'utf8',
      limits: { files: 1, fileSize: 200 * 1024 * 1024 },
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

async function upload(req: GatewayRequest, gw: Gateway) {
  requireUser(gw, req);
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
  const ext = extensionOf(file.fileName);
  const storedPath = `orderAttachment/${randomUUID()}${ext ? `.${ext}` : ''}`;
  gw.files.set(storedPath, { body: file.body, type: SERVED_TYPES[ext] ?? 'application/octet-stream' });
  attachments(gw).push({
    storedPath,
    field: file.field,
    fileName: file.fileName,
    mimeType: file.mimeType,
    size: file.body.length,
    fields: form.fields,
  });
  return reply.ok(storedPath);
}

function echo(req: GatewayRequest) {
  return reply.ok(
    {
      method: req.method,
      rawPath: req.rawPath,
      query: Object.fromEntries(req.query),
      headers: req.headers,
      body: req.body.toString('utf8'),
    },
    'echo',
  );
}

export const diagnosticsModule: GatewayModule = {
  register(gw) {
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) gw.route(method, '/diagnostics/echo', echo);
    gw.route('GET', '/diagnostics/text', () => ({
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body: '{"status":200,"message":"这是文本"}',
    }));
    gw.route('POST', UPLOAD_PATH, upload);
  },
  seed(gw) {
    gw.state.diagnostics = { attachments: [] } satisfies DiagnosticsState;
  },
};
