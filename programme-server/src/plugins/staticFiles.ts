import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** One file of a built folder, held in memory with its compressed forms. */
export interface StaticFile {
  body: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  type: string;
  etag: string;
  cacheControl: string;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

// Formats that are already compressed gain nothing from a second pass.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
const MIN_COMPRESS_BYTES = 256;

/** The export names its bundles and assets after their content ("index-318d10cd....js"). */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

/**
 * How long browsers keep a file: a name that carries its content's hash never changes, so it is
 * kept a year without asking again; everything else (index.html first of all) is asked for
 * again on every use, cheaply, by its ETag.
 */
export function cacheControlFor(relativePath: string): string {
  if (relativePath.endsWith('.html')) return CACHE_REVALIDATE;
  return CONTENT_HASHED.test(path.basename(relativePath)) ? CACHE_FOREVER : CACHE_REVALIDATE;
}

function listFiles(root: string, dir = ''): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const relative = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...listFiles(root, relative));
    else if (entry.isFile()) out.push(relative);
  }
  return out;
}

/**
 * Reads a built folder into memory and compresses what is worth compressing, once: brotli
 * (quality 9: within a few per cent of the best, at a fraction of its time) and gzip, on the
 * thread pool. Keys are the addresses, "/index.html", "/_expo/static/js/web/index-….js".
 */
export async function loadStaticFiles(root: string): Promise<Map<string, StaticFile>> {
  const files = new Map<string, StaticFile>();
  await Promise.all(
    listFiles(root).map(async (relative) => {
      const body = fs.readFileSync(path.join(root, relative));
      const ext = path.extname(relative).toLowerCase();
      const file: StaticFile = {
        body,
        type: TYPES[ext] ?? 'application/octet-stream',
        etag: `"${crypto.createHash('sha1').update(body).digest('base64url')}"`,
        cacheControl: cacheControlFor(relative),
      };
      if (COMPRESSIBLE.has(ext) && body.length >= MIN_COMPRESS_BYTES) {
        const [br, gz] = await Promise.all([
          brotli(body, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
          gzip(body, { level: 9 }),
        ]);
        // A form that saves almost nothing is not worth the client's work.
        if (br.length < body.length * 0.95) file.br = br;
        if (gz.length < body.length * 0.95) file.gzip = gz;
      }
      files.set(`/${relative}`, file);
    }),
  );
  return files;
}

/** The best encoding the client accepts among those the file has. */
export function chooseEncoding(acceptEncoding: string | undefined, file: StaticFile): 'br' | 'gzip' | null {
  if (!acceptEncoding || (!file.br && !file.gzip)) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (file.br && allows('br')) return 'br';
  if (file.gzip && allows('gzip')) return 'gzip';
  return null;
}

/** Sends a file in the encoding the client prefers, or 304 when its copy is current. */
export function sendStaticFile(request: FastifyRequest, reply: FastifyReply, file: StaticFile): FastifyReply {
  const encoding = chooseEncoding(request.headers['accept-encoding'], file);
  reply.header('content-type', file.type).header('cache-control', file.cacheControl);
  if (file.br || file.gzip) reply.header('vary', 'accept-encoding');
  // Each encoding is a different body, so each has an ETag of its own.
  const etag = encoding ? `${file.etag.slice(0, -1)}-${encoding}"` : file.etag;
  reply.header('etag', etag);
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch && ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    return reply.status(304).send();
  }
  if (encoding) reply.header('content-encoding', encoding);
  return reply.send(encoding === 'br' ? file.br : encoding === 'gzip' ? file.gzip : file.body);
}
