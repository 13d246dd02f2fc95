// Writes the placeholder icons of the installable app (public/icons/placeholder/): the favicon's baseball on the
// light theme's app-bar blue, full bleed, with the ball inside the safe zone a maskable icon keeps. They stand in
// until the app's own logo asset replaces them.
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { crc32, deflateSync } from "node:zlib";

type Rgb = readonly [number, number, number];
const background: Rgb = [0x00, 0x28, 0x56];
const ball: Rgb = [0xff, 0xff, 0xff];
const stitches: Rgb = [0xc8, 0x10, 0x2e];

/** The colour at a point of the favicon's 64-unit square, or undefined outside the ball. */
function markColour(x: number, y: number): Rgb | undefined {
  const fromCentre = Math.hypot(x - 32, y - 32);
  if (fromCentre > 32) return undefined;
  if (fromCentre > 28) return stitches;
  const onSeam = (cx: number): boolean => Math.abs(Math.hypot(x - cx, y - 32) - 30) <= 1.5;
  return onSeam(-10) || onSeam(74) ? stitches : ball;
}

function render(size: number): Buffer {
  const samples = 4;
  // The ball spans 60% of the icon, well inside the 80% circle a maskable icon keeps.
  const unitsPerPixel = 64 / (size * 0.6);
  const offset = (size - size * 0.6) / 2;
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples - offset) * unitsPerPixel;
          const y = (py + (sy + 0.5) / samples - offset) * unitsPerPixel;
          const colour = markColour(x, y) ?? background;
          for (let channel = 0; channel < 3; channel++) sum[channel]! += colour[channel]!;
        }
      }
      for (let channel = 0; channel < 3; channel++) {
        row[1 + px * 3 + channel] = Math.round(sum[channel]! / (samples * samples));
      }
    }
    rows.push(row);
  }
  return png(size, Buffer.concat(rows));
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG of filtered scanlines (filter byte 0 on each). */
function png(size: number, scanlines: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(scanlines, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const folder = fileURLToPath(new URL("../public/icons/placeholder/", import.meta.url));
mkdirSync(folder, { recursive: true });
for (const size of [192, 512]) writeFileSync(`${folder}icon-${size}.png`, render(size));
writeFileSync(`${folder}apple-touch-icon-180.png`, render(180));
