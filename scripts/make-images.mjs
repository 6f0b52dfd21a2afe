// Draws the app's pictures (logo, icon, splash, maker's mark) into assets/ as PNG files.
// Run once after changing a drawing: node scripts/make-images.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Each entry is the CRC-32 remainder of one byte value, worked out bit by bit, so crc32 can
 * advance a whole byte per lookup.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // JavaScript's bitwise results are signed; `>>> 0` makes this unsigned, as writeUInt32BE throws
  // on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk: length, type, data, checksum. The length counts the data alone, while the checksum
 * covers type and data, so the empty IEND still has a checksum over its four letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * `pixel` receives fractions from 0 up to, but not including, 1 and returns [r, g, b, a], so one
 * drawing works at any size.
 */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Every row starts with a filter byte, 0 for unfiltered, which is why a row of 1024 pixels
    // takes 4097 bytes.
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x / width, y / height);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h, a = 255) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];
const PRIMARY = hex('#4CAF50');
const LIGHT = hex('#C8E6C9');
const WHITE = hex('#FFFFFF');
const ACCENT = hex('#FF9800');
const NONE = [0, 0, 0, 0];

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

// Mantelia: a plate seen from above with a fork and a knife beside it.
function mantelia(x, y, background) {
  const fork = inRect(x, y, 0.16, 0.42, 0.2, 0.8) || (y >= 0.22 && y <= 0.44 && [0.13, 0.18, 0.23].some((t) => inRect(x, y, t - 0.012, 0.22, t + 0.012, 0.44))) || inRect(x, y, 0.13, 0.4, 0.23, 0.45);
  // The subtracted part slants the tip: at the right edge, x = 0.85, the blade starts at 0.22 +
  // 0.015 * 4 = 0.28 instead of 0.22.
  const knife = inRect(x, y, 0.8, 0.22, 0.85, 0.8) && !(y < 0.5 && x > 0.835 && (y - 0.22) < (x - 0.835) * 4);
  if (fork || knife) return WHITE;
  // Tested from the inside out: light up to radius 0.19, white up to 0.26, then an accent ring up
  // to 0.28.
  if (inCircle(x, y, 0.5, 0.5, 0.26)) return inCircle(x, y, 0.5, 0.5, 0.19) ? LIGHT : WHITE;
  if (inCircle(x, y, 0.5, 0.5, 0.28)) return ACCENT;
  return background;
}

// The maker's mark: three ascending bars on a rounded square.
function maker(x, y) {
  // Rounded square: within 0.12 of the inner rectangle.
  const dx = Math.max(0.22 - x, 0, x - 0.78);
  const dy = Math.max(0.22 - y, 0, y - 0.78);
  // dx and dy are 0 inside the inner rectangle, so the shape reaches from 0.10 to 0.90 with
  // corners of radius 0.12.
  if (dx * dx + dy * dy > 0.12 * 0.12) return NONE;
  // Left edge and top of each bar; y grows downwards and all end at 0.75, so the heights are 0.15,
  // 0.30 and 0.45.
  const bars = [[0.25, 0.6], [0.44, 0.45], [0.63, 0.3]];
  if (bars.some(([x0, top]) => inRect(x, y, x0, top, x0 + 0.13, 0.75))) return WHITE;
  return hex('#37474F');
}

const out = (name, buf) => writeFileSync(new URL(`../assets/${name}`, import.meta.url), buf);
out('icon.png', png(1024, 1024, (x, y) => mantelia(x, y, PRIMARY)));
// Sampling from -0.25 to 1.25 shrinks the drawing to two thirds around the centre, leaving a
// transparent margin.
out('adaptive-icon.png', png(1024, 1024, (x, y) => mantelia(0.5 + (x - 0.5) * 1.5, 0.5 + (y - 0.5) * 1.5, NONE)));
out('logo.png', png(512, 512, (x, y) => (inCircle(x, y, 0.5, 0.5, 0.5) ? mantelia(x, y, PRIMARY) : NONE)));
out('splash-icon.png', png(512, 512, (x, y) => mantelia(x, y, NONE)));
// Keeps just the silhouette: whatever has a non-zero alpha turns white.
out('notification-icon.png', png(96, 96, (x, y) => (mantelia(x, y, NONE)[3] ? WHITE : NONE)));
out('maker-logo.png', png(256, 256, maker));
out('favicon.png', png(48, 48, (x, y) => mantelia(x, y, PRIMARY)));
