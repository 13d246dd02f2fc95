/**
 * Renders the app's logo, public/assets/logo/quorvani_logo.svg, to the PNG sizes the app and its launchers use:
 * 50, 100 and 150 pixels for the title bar of the More page (1x to 3x screens), 180 for the home-screen icon of
 * iOS, 192 and 512 for the installable app's icons. Run
 * `npm run build:logo -w trevano_app` after changing the drawing and commit the images; a unit test fails when the
 * committed images and the drawing disagree.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Resvg } from "@resvg/resvg-js";

export const logoFolder = join(dirname(fileURLToPath(import.meta.url)), "../public/assets/logo");
export const logoSvgPath = join(logoFolder, "quorvani_logo.svg");
export const logoSizes = [50, 100, 150, 180, 192, 512] as const;

export function logoPngPath(size: number): string {
  return join(logoFolder, `quorvani_logo_${size}.png`);
}

/** The logo as a square PNG of `size` pixels. */
export function renderLogo(size: number): Buffer {
  const svg = readFileSync(logoSvgPath, "utf8");
  return new Resvg(svg, { fitTo: { mode: "width", value: size }, background: "rgba(0,0,0,0)" }).render().asPng();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  for (const size of logoSizes) writeFileSync(logoPngPath(size), renderLogo(size));
  console.log(`Wrote ${logoSizes.length} logo images to ${logoFolder}`);
}
