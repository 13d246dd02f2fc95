import type { ManifestOptions } from "vite-plugin-pwa";

// Colours of the light theme: the app bar's blue and the page background.
const themeColour = "#002856";
const backgroundColour = "#f4f4f6";

/**
 * The web app manifest. The icons are the app's logo (public/assets/logo, rendered by scripts/build_images.ts); the
 * logo's drawing reaches past a mask's safe zone, so the maskable icon is a version of its own, with the artwork
 * inside that zone on a square of the logo's blue.
 */
export const webAppManifest: Partial<ManifestOptions> = {
  name: "Quorvani",
  short_name: "Quorvani",
  description: "Caribbean winter baseball: games, scores, standings, leaders and calendars.",
  lang: "en",
  start_url: "/",
  scope: "/",
  id: "/",
  display: "standalone",
  orientation: "portrait",
  theme_color: themeColour,
  background_color: backgroundColour,
  icons: [
    { src: "/assets/logo/quorvani_logo_192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "/assets/logo/quorvani_logo_512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    { src: "/assets/logo/quorvani_maskable_192.png", sizes: "192x192", type: "image/png", purpose: "maskable" },
    { src: "/assets/logo/quorvani_maskable_512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
};
