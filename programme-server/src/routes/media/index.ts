import crypto from 'node:crypto';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { pictureNames, pictureSize } from '../../content/pictures';
import { failure, MESSAGES } from '../../lib/envelope';

// The programme's colours, in pairs: each picture is a soft diagonal blend of one pair with a
// lighter disc, picked by the picture's name so that the same name always looks the same.
const PALETTES: Array<[[number, number, number], [number, number, number]]> = [
  [
    [122, 62, 157],
    [232, 97, 140],
  ],
  [
    [46, 158, 91],
    [160, 214, 120],
  ],
  [
    [235, 140, 52],
    [250, 205, 95],
  ],
  [
    [52, 120, 200],
    [120, 200, 230],
  ],
  [
    [200, 70, 90],
    [250, 160, 120],
  ],
  [
    [90, 90, 170],
    [170, 140, 220],
  ],
];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A PNG picture for a name, at the size of its kind (content/pictures.ts): deterministic, drawn
 * here, a few kilobytes (some 12 KB for the page-wide cards).
 */
export function drawPicture(name: string): Buffer {
  const { width, height } = pictureSize(name);
  const hash = crypto.createHash('sha256').update(name).digest();
  const [from, to] = PALETTES[hash[0] % PALETTES.length];
  const cx = width * (0.2 + (hash[1] / 255) * 0.6);
  const cy = height * (0.2 + (hash[2] / 255) * 0.6);
  const radius = Math.min(width, height) * (0.25 + (hash[3] / 255) * 0.2);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y += 1) {
    raw[at++] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const t = (x / width + y / height) / 2;
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2;
      for (let c = 0; c < 3; c += 1) {
        let v = from[c] + (to[c] - from[c]) * t;
        if (inDisc) v = v + (255 - v) * 0.25;
        raw[at++] = Math.round(v);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Drawn pictures by name, the least recently served first. */
export class PictureCache {
  private readonly pictures = new Map<string, Buffer>();

  constructor(
    private readonly size: number,
    private readonly draw: (name: string) => Buffer = drawPicture,
  ) {}

  /** The picture, drawn only the first time its name is asked for (while it stays kept). */
  get(name: string): Buffer {
    let png = this.pictures.get(name);
    if (png) {
      this.pictures.delete(name);
    } else {
      png = this.draw(name);
      if (this.pictures.size >= this.size) this.pictures.delete(this.pictures.keys().next().value as string);
    }
    this.pictures.set(name, png);
    return png;
  }
}

/**
 * The pictures of the seed content, at /media/<name>.png. Only the names the content shows are
 * drawn, each once while the server runs (a few milliseconds each, some 200 in all); any other
 * name is a 404 at the cost of a look-up, so no one can have the server draw at will.
 */
export async function mediaRoutes(
  app: FastifyInstance,
  options: { draw?: (name: string) => Buffer } = {},
): Promise<void> {
  const names = pictureNames();
  const pictures = new PictureCache(names.size, options.draw);
  app.get<{ Params: { file: string } }>('/:file', async (request, reply) => {
    const match = /^(.+)\.png$/.exec(request.params.file);
    if (!match || !names.has(match[1])) return reply.status(404).send(failure(MESSAGES.notFound, { error: true }));
    const name = match[1];
    // A picture depends on its name and its kind's size only: its tag is known without drawing
    // (and changes with the size, so that a copy of another size is not kept as current).
    const { width, height } = pictureSize(name);
    const etag = `"${crypto.createHash('sha1').update(`picture:${name}:${width}x${height}`).digest('base64url')}"`;
    reply.header('cache-control', 'public, max-age=86400').header('etag', etag);
    if (request.headers['if-none-match'] === etag) return reply.status(304).send();
    return reply.type('image/png').send(pictures.get(name));
  });
}
