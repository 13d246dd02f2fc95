/**
 * Renders every image of the app from its logo, public/assets/logo/quorvani_logo.svg: the logo's own sizes (the More
 * page's title bar at 1x to 3x, the iOS home-screen icon of the web app, the installable app's icons), the web app's
 * maskable icon and its notification badge, and the native shells' launcher icons, adaptive icon layers, splash
 * screens and notification icon. Run `npm run build:images -w trevano_app` after changing the drawing and commit the
 * images; a unit test fails when a committed image and the drawing disagree.
 *
 * The logo is a rounded square (its first element, a `rect`) under the artwork (every other element). The artwork's
 * white parts with its red seams cut out give the one-colour images (the notification icons, Android's themed icon).
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { crc32, deflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";

export const appFolder = join(dirname(fileURLToPath(import.meta.url)), "..");
export const logoFolder = join(appFolder, "public/assets/logo");
export const logoSvgPath = join(logoFolder, "quorvani_logo.svg");
const androidResources = "android/app/src/main/res";
const iosAssets = "ios/App/App/Assets.xcassets";

/** The logo split into its square and its artwork, in the logo's 512-unit drawing space. */
interface LogoParts {
  readonly background: string;
  readonly artwork: string;
}

function logoParts(): LogoParts {
  const svg = readFileSync(logoSvgPath, "utf8");
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1] ?? "";
  const square = /<rect[^>]*\/>/.exec(inner);
  const background = square ? /fill="(#[0-9a-fA-F]{6})"/.exec(square[0])?.[1] : undefined;
  if (!square || !background) throw new Error(`${logoSvgPath} must start with its background rect, filled`);
  return { background, artwork: inner.replace(square[0], "").trim() };
}

/** The artwork's colour for its seams, which the one-colour images cut out of the white. */
const seamColour = "#c8102e";

/** An SVG of `content` drawn in the logo's space, seen through `viewBox`. */
const svgOf = (viewBox: string, content: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${content}</svg>`;

/** The artwork in one colour: white where it is white, clear where its seams run and outside it. */
function oneColour(artwork: string): string {
  const cut = artwork.replaceAll(seamColour, "#000000");
  return (
    `<defs><mask id="artwork" maskUnits="userSpaceOnUse" x="-1024" y="-1024" width="2560" height="2560">` +
    `<rect x="-1024" y="-1024" width="2560" height="2560" fill="#000000"/>${cut}</mask></defs>` +
    `<rect x="-1024" y="-1024" width="2560" height="2560" fill="#ffffff" mask="url(#artwork)"/>`
  );
}

/** Space around the artwork for a view of `scale` times the logo's size, centred on it. */
const centredView = (scale: number): string => {
  const side = 512 * scale;
  const start = (512 - side) / 2;
  return `${start} ${start} ${side} ${side}`;
};

/** One image: where it goes (relative to the app folder), its size, and its drawing. */
export interface AppImage {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** Opaque images (iOS icons, splash screens) are written without an alpha channel, as the stores want them. */
  readonly opaque: boolean;
  readonly svg: string;
}

/** The densities of Android's resource folders, as multiples of the baseline (mdpi). */
const densities = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
] as const;

/** Android's splash screens: portrait and landscape sizes by density, as the platform's project names them. */
const splashSizes = [
  ["mdpi", 320, 480],
  ["hdpi", 480, 800],
  ["xhdpi", 720, 1280],
  ["xxhdpi", 960, 1600],
  ["xxxhdpi", 1280, 1920],
] as const;

/** Sizes of the logo itself, for the More page (50, 100, 150), the iOS home screen (180) and the manifest. */
export const logoSizes = [50, 100, 150, 180, 192, 512] as const;

export function appImages(): AppImage[] {
  const { background, artwork } = logoParts();
  const logo = readFileSync(logoSvgPath, "utf8");
  const square = `<rect x="-1024" y="-1024" width="2560" height="2560" fill="${background}"/>`;
  const round = `<circle cx="256" cy="256" r="256" fill="${background}"/>`;
  const image = (path: string, width: number, svg: string, opaque = false, height = width): AppImage => ({
    path,
    width,
    height,
    opaque,
    svg,
  });
  /** The artwork on its colour, centred in a `width` × `height` screen, `share` of the shorter side wide. */
  const splash = (path: string, width: number, height: number, share: number): AppImage => {
    const side = 512 / share;
    const viewWidth = (side * width) / Math.min(width, height);
    const viewHeight = (side * height) / Math.min(width, height);
    const view = `${256 - viewWidth / 2} ${256 - viewHeight / 2} ${viewWidth} ${viewHeight}`;
    return image(path, width, svgOf(view, square + artwork), true, height);
  };

  return [
    ...logoSizes.map((size) => image(`public/assets/logo/quorvani_logo_${size}.png`, size, logo)),
    // A maskable icon is cut to any shape within a circle of 80% of its side: the artwork keeps inside it.
    ...[192, 512].map((size) =>
      image(`public/assets/logo/quorvani_maskable_${size}.png`, size, svgOf(centredView(1.25), square + artwork)),
    ),
    // The status bar shows a notification's badge as a silhouette.
    image("public/assets/logo/quorvani_badge_96.png", 96, svgOf(centredView(1.1), oneColour(artwork))),

    ...densities.flatMap(([density, scale]) => [
      image(`${androidResources}/mipmap-${density}/ic_launcher.png`, 48 * scale, logo),
      image(
        `${androidResources}/mipmap-${density}/ic_launcher_round.png`,
        48 * scale,
        svgOf("0 0 512 512", round + artwork),
      ),
      // Adaptive icon layers are 108 dp, of which the launcher shows at least the middle 72 dp.
      image(
        `${androidResources}/mipmap-${density}/ic_launcher_foreground.png`,
        108 * scale,
        svgOf(centredView(1.5), artwork),
      ),
      image(
        `${androidResources}/mipmap-${density}/ic_launcher_monochrome.png`,
        108 * scale,
        svgOf(centredView(1.5), oneColour(artwork)),
      ),
      // The status bar's icon: 24 dp, white on clear.
      image(
        `${androidResources}/drawable-${density}/ic_stat_notification.png`,
        24 * scale,
        svgOf(centredView(1.1), oneColour(artwork)),
      ),
    ]),
    splash(`${androidResources}/drawable/splash.png`, 480, 320, 0.4),
    ...splashSizes.flatMap(([density, short, long]) => [
      splash(`${androidResources}/drawable-port-${density}/splash.png`, short, long, 0.4),
      splash(`${androidResources}/drawable-land-${density}/splash.png`, long, short, 0.4),
    ]),

    // iOS rounds the icon's corners itself: the square goes to the edges.
    image(`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, svgOf("0 0 512 512", square + artwork), true),
    // The launch screen fills the screen with the middle of this square; the artwork stays within a phone's width.
    ...["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"].map((file) =>
      splash(`${iosAssets}/Splash.imageset/${file}`, 2732, 2732, 0.22),
    ),
  ];
}

/** The image's pixels, red, green, blue and alpha a byte each, row after row. */
export function renderPixels(image: AppImage): Buffer {
  const rendered = new Resvg(image.svg, {
    fitTo: { mode: "width", value: image.width },
    background: "rgba(0,0,0,0)",
  }).render();
  if (rendered.width !== image.width || rendered.height !== image.height) {
    throw new Error(
      `${image.path} rendered at ${rendered.width}×${rendered.height}, not ${image.width}×${image.height}`,
    );
  }
  return Buffer.from(rendered.pixels);
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/**
 * The rows as a PNG stores them before compression: each row behind a filter byte of 0 (none), in RGB for an opaque
 * image and RGBA otherwise. Also what the test compares, since compressed bytes may differ between zlib versions.
 */
export function pngRows(image: AppImage, pixels: Buffer): Buffer {
  const channels = image.opaque ? 3 : 4;
  const rows = Buffer.alloc((image.width * channels + 1) * image.height);
  let at = 0;
  for (let y = 0; y < image.height; y++) {
    rows[at++] = 0;
    for (let x = 0; x < image.width; x++) {
      const pixel = (y * image.width + x) * 4;
      if (image.opaque && pixels[pixel + 3] !== 255) throw new Error(`${image.path} is not opaque at ${x},${y}`);
      pixels.copy(rows, at, pixel, pixel + channels);
      at += channels;
    }
  }
  return rows;
}

export function encodePng(image: AppImage, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  // 8 bits a channel; colour type 2 (RGB) or 6 (RGBA); deflate, adaptive filtering, no interlace.
  header.set([8, image.opaque ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const images = appImages();
  for (const image of images) {
    mkdirSync(dirname(join(appFolder, image.path)), { recursive: true });
    writeFileSync(join(appFolder, image.path), encodePng(image, pngRows(image, renderPixels(image))));
  }
  console.log(`Wrote ${images.length} images rendered from ${logoSvgPath}`);
}
