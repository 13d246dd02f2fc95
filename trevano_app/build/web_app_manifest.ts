import type { ManifestOptions } from "vite-plugin-pwa";

// Colours of the light theme: the app bar's blue and the page background.
const themeColour = "#002856";
const backgroundColour = "#f4f4f6";

/**
 * The web app manifest. The icons are placeholders (public/icons/placeholder, drawn by
 * scripts/build_placeholder_icons.ts) until the app's logo asset replaces them.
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
    { src: "/icons/placeholder/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "/icons/placeholder/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    { src: "/icons/placeholder/icon-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
};
