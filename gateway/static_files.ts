// Files the gateway serves: uploads and the files under gateway/files/ as the file server
// ("/files/..."), and the built app at "/", compressed, with index.html for unknown page paths.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlibConstants } from 'node:zlib';

export const FILES_PREFIX = '/files/';

const FILES_ROOT = path.resolve(import.meta.dirname, 'files');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.apk': 'application/vnd.android.package-archive',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** Text files of the built app, worth compressing. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|map|webmanifest)$/i;

function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Brotli when the client takes it, else gzip, else none; "q=0" refuses an encoding. */
export function acceptedEncoding(header: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const accepted = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((x) => x.trim()).find((x) => x.startsWith('q='));
    if (q !== undefined && Number(q.slice(2)) === 0) continue;
    accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return undefined;
}

/** An uploaded file, or one under gateway/files/; false when `p` names neither. */
export function serveFile(
  files: ReadonlyMap<string, { body: Buffer; type: string }>,
  p: string,
  res: ServerResponse,
): boolean {
  if (!p.startsWith(FILES_PREFIX)) return false;
  const key = decodeURIComponent(p.slice(FILES_PREFIX.length));
  const stored = files.get(key);
  if (stored) {
    res.writeHead(200, { 'Content-Type': stored.type, 'Content-Length': String(stored.body.length) });
    res.end(stored.body);
    return true;
  }
  const file = path.resolve(FILES_ROOT, key);
  if (!file.startsWith(FILES_ROOT + path.sep) || !existsSync(file) || !statSync(file).isFile()) return false;
  res.writeHead(200, { 'Content-Type': contentType(file), 'Content-Length': String(statSync(file).size) });
  createReadStream(file).pipe(res);
  return true;
}

/** A path that names a file of the build rather than a page of the app. */
function isAssetPath(p: string): boolean {
  return p.startsWith('/assets/') || path.posix.extname(p) !== '';
}

/** The built app under `dir`. */
export class BuiltApp {
  /** Compressed copies of the built app's files, made once per file version. */
  private readonly compressed = new Map<string, { version: string; br: Buffer; gzip: Buffer }>();

  constructor(private readonly dir: string) {}

  /**
   * The file `p` names, or index.html for a page path; false when there is neither. A missing
   * asset (a path under "/assets/" or with a file extension) is missing: the index page in its
   * place would be run as a script or kept as the file.
   */
  serve(p: string, req: IncomingMessage, res: ServerResponse): boolean {
    const root = path.resolve(this.dir);
    let file = path.resolve(root, `.${decodeURIComponent(p)}`);
    if (file !== root && !file.startsWith(root + path.sep)) return false;
    if (!existsSync(file) || !statSync(file).isFile()) {
      if (isAssetPath(p)) return false;
      file = path.join(root, 'index.html');
    }
    if (!existsSync(file)) return false;
    // Hashed assets never change under their name; index.html is asked for anew each time.
    const immutable = file.includes(`${path.sep}assets${path.sep}`);
    const headers: OutgoingHttpHeaders = {
      'Content-Type': contentType(file),
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const encoding = COMPRESSIBLE.test(file) ? acceptedEncoding(req.headers['accept-encoding']) : undefined;
    if (encoding === undefined) {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
      return true;
    }
    const body = this.compressedCopy(file)[encoding];
    res.writeHead(200, {
      ...headers,
      'Content-Encoding': encoding,
      'Content-Length': String(body.length),
      Vary: 'Accept-Encoding',
    });
    res.end(body);
    return true;
  }

  private compressedCopy(file: string): { br: Buffer; gzip: Buffer } {
    const stat = statSync(file);
    const version = `${stat.mtimeMs}:${stat.size}`;
    const cached = this.compressed.get(file);
    if (cached?.version === version) return cached;
    // The build writes ".br" and ".gz" copies beside each file; others are compressed here, once.
    const built = (suffix: string) => {
      const copy = `${file}${suffix}`;
      return existsSync(copy) && statSync(copy).mtimeMs >= stat.mtimeMs ? readFileSync(copy) : undefined;
    };
    const bytes = readFileSync(file);
    const copy = {
      version,
      br:
        built('.br') ??
        brotliCompressSync(bytes, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      gzip: built('.gz') ?? gzipSync(bytes, { level: 9 }),
    };
    this.compressed.set(file, copy);
    return copy;
  }
}
