// Draws the app's launcher icon and splash picture: a dial of a bathroom scale with its needle,
// in the app's colours. Plain RGBA pixels written as PNG with Node's zlib; run it again after
// changing the drawing: `node scripts/draw-app-images.mjs` (from mobile/).
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { Buffer } from 'node:buffer';
import { fileURLToPath, URL } from 'node:url';

const PURPLE = [0x7a, 0x3e, 0x9d, 255];
const PINK = [0xe8, 0x61, 0x8c, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(size, pixel) {
  const rows = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    for (let x = 0; x < size; x++) rows.set(pixel(x, y), row + 1 + x * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Distance from p to the segment a-b. */
function segmentDistance(px, py, ax, ay, bx, by) {
  const t = Math.max(
    0,
    Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(px - (ax + t * (bx - ax)), py - (ay + t * (by - ay)));
}

/**
 * The dial in unit coordinates (centre 0,0; the ring's outer edge at `scale`): the colour of
 * the shape at a point, or null outside it.
 */
function dial(ring, needle, scale) {
  const angle = (-50 * Math.PI) / 180; // the needle points up and to the right
  const tipX = Math.sin(-angle) * 0.62 * scale;
  const tipY = -Math.cos(angle) * 0.62 * scale;
  return (x, y) => {
    const r = Math.hypot(x, y);
    if (r <= scale && r >= scale * 0.8) return ring;
    // Ticks at the top of the dial.
    for (const deg of [-60, -30, 0, 30, 60]) {
      const a = (deg * Math.PI) / 180;
      const sx = Math.sin(a);
      const sy = -Math.cos(a);
      if (
        segmentDistance(x, y, sx * 0.62 * scale, sy * 0.62 * scale, sx * 0.72 * scale, sy * 0.72 * scale) <
        0.035 * scale
      )
        return ring;
    }
    if (segmentDistance(x, y, 0, 0, tipX, tipY) < 0.055 * scale) return needle;
    if (r <= 0.12 * scale) return ring;
    return null;
  };
}

/** Renders `shape` over `background` at 4×4 samples per pixel. */
function render(size, background, shape, extent) {
  const samples = 4;
  return png(size, (px, py) => {
    const acc = [0, 0, 0, 0];
    for (let sy = 0; sy < samples; sy++)
      for (let sx = 0; sx < samples; sx++) {
        const x = ((px + (sx + 0.5) / samples) / size - 0.5) * 2 * extent;
        const y = ((py + (sy + 0.5) / samples) / size - 0.5) * 2 * extent;
        const c = shape(x, y) ?? background;
        for (let i = 0; i < 3; i++) acc[i] += c[i] * c[3];
        acc[3] += c[3];
      }
    const alpha = acc[3] / (samples * samples);
    if (alpha === 0) return CLEAR;
    return [acc[0] / acc[3], acc[1] / acc[3], acc[2] / acc[3], alpha].map(Math.round);
  });
}

const out = (name) => fileURLToPath(new URL(`../assets/${name}`, import.meta.url));
// Launcher icon (iOS and older Android): opaque, the system rounds the corners.
writeFileSync(out('icon.png'), render(1024, PURPLE, dial(WHITE, PINK, 0.62), 1));
// Android adaptive icon: the foreground on transparent, inside the safe circle (two thirds).
writeFileSync(out('adaptive-icon.png'), render(1024, CLEAR, dial(WHITE, PINK, 0.5), 1));
// Splash picture, shown centred on white.
writeFileSync(out('splash-icon.png'), render(512, CLEAR, dial(PURPLE, PINK, 0.9), 1));
// Android 13 themed icon: the same foreground in one colour; the system tints it.
writeFileSync(out('adaptive-icon-monochrome.png'), render(1024, CLEAR, dial(WHITE, WHITE, 0.5), 1));

// The browser build's install icons (public/ is copied into the export as it stands): the
// launcher icon at the sizes browsers ask for, and a maskable form whose dial stays inside the
// circle that any mask keeps (four fifths of the width).
const web = (name) => fileURLToPath(new URL(`../public/icons/${name}`, import.meta.url));
mkdirSync(fileURLToPath(new URL('../public/icons/', import.meta.url)), { recursive: true });
writeFileSync(web('icon-192.png'), render(192, PURPLE, dial(WHITE, PINK, 0.62), 1));
writeFileSync(web('icon-512.png'), render(512, PURPLE, dial(WHITE, PINK, 0.62), 1));
writeFileSync(web('icon-maskable-512.png'), render(512, PURPLE, dial(WHITE, PINK, 0.45), 1));
