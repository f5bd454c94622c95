import { deflateSync } from 'node:zlib';
import type { Plugin } from 'vite';

// The kit's badge on a 48-unit square: a gradient from 0xFF2196F3 (top left) to 0xFF0D47A1
// (bottom right) and a white V the size of a 24-unit extra-bold capital.
const from = [0x21, 0x96, 0xf3];
const to = [0x0d, 0x47, 0xa1];
const badgeUnits = 48;
const cornerUnits = 12;
const letterV: readonly (readonly [number, number])[] = [
  [15.6, 15.2],
  [20.9, 15.2],
  [24, 26.4],
  [27.1, 15.2],
  [32.4, 15.2],
  [26.7, 32.8],
  [21.3, 32.8],
];

function insidePolygon(x: number, y: number, points: readonly (readonly [number, number])[]) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function insideRoundedSquare(x: number, y: number, radius: number) {
  const cx = Math.min(Math.max(x, radius), badgeUnits - radius);
  const cy = Math.min(Math.max(y, radius), badgeUnits - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

export interface BadgeOptions {
  sizePx: number;
  /** Full-bleed square with the letter inside the maskable safe zone, for launchers that crop. */
  maskable?: boolean;
}

/** RGBA pixels of the badge, anti-aliased by 4 x 4 supersampling. */
export function drawBadge({ sizePx, maskable = false }: BadgeOptions): Uint8Array {
  const pixels = new Uint8Array(sizePx * sizePx * 4);
  const samples = 4;
  // A maskable icon shows its middle 80 %: shrink the letter towards the centre to stay in it.
  const letterScale = maskable ? 0.8 : 1;
  for (let py = 0; py < sizePx; py++) {
    for (let px = 0; px < sizePx; px++) {
      let shape = 0;
      let letter = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = ((px + (sx + 0.5) / samples) / sizePx) * badgeUnits;
          const y = ((py + (sy + 0.5) / samples) / sizePx) * badgeUnits;
          if (maskable || insideRoundedSquare(x, y, cornerUnits)) shape++;
          const lx = 24 + (x - 24) / letterScale;
          const ly = 24 + (y - 24) / letterScale;
          if (insidePolygon(lx, ly, letterV)) letter++;
        }
      }
      const total = samples * samples;
      const t = (px + py) / (2 * (sizePx - 1));
      const cover = letter / total;
      const offset = (py * sizePx + px) * 4;
      for (let c = 0; c < 3; c++) {
        const gradient = from[c]! + (to[c]! - from[c]!) * t;
        pixels[offset + c] = Math.round(gradient + (255 - gradient) * cover);
      }
      pixels[offset + 3] = Math.round((shape / total) * 255);
    }
  }
  return pixels;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** A PNG file of RGBA pixels. */
export function encodePng(pixels: Uint8Array, sizePx: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(sizePx, 0);
  header.writeUInt32BE(sizePx, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const rows = Buffer.alloc(sizePx * (sizePx * 4 + 1));
  for (let y = 0; y < sizePx; y++) {
    rows[y * (sizePx * 4 + 1)] = 0;
    rows.set(pixels.subarray(y * sizePx * 4, (y + 1) * sizePx * 4), y * (sizePx * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** The badge as a vector, for the favicon. */
export function badgeSvg(): string {
  const points = letterV.map(([x, y]) => `${x},${y}`).join(' ');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#2196f3"/><stop offset="1" stop-color="#0d47a1"/></linearGradient></defs>` +
    `<rect width="48" height="48" rx="12" fill="url(#g)"/><polygon points="${points}" fill="#fff"/></svg>`
  );
}

export const badgeIcons = {
  'icon-192.png': { sizePx: 192 },
  'icon-512.png': { sizePx: 512 },
  'icon-maskable-512.png': { sizePx: 512, maskable: true },
  'apple-touch-icon.png': { sizePx: 180, maskable: true },
} as const satisfies Record<string, BadgeOptions>;

function render(name: string): Buffer | string | null {
  if (name === 'favicon.svg') return badgeSvg();
  const options = badgeIcons[name as keyof typeof badgeIcons];
  return options ? encodePng(drawBadge(options), options.sizePx) : null;
}

/** Draws the app's icons from the badge at build time, and serves them in development. */
export function badgeIconsPlugin(): Plugin {
  const names = ['favicon.svg', ...Object.keys(badgeIcons)];
  return {
    name: 'brevon-badge-icons',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = req.url?.split('?')[0]?.slice(1) ?? '';
        const body = names.includes(name) ? render(name) : null;
        if (body === null) return next();
        res.setHeader('Content-Type', name.endsWith('.svg') ? 'image/svg+xml' : 'image/png');
        res.end(body);
      });
    },
    generateBundle() {
      for (const name of names) {
        this.emitFile({ type: 'asset', fileName: name, source: render(name)! });
      }
    },
  };
}
