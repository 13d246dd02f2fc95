import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The Android and iOS shells around the web build (dist/, made by `vite build`). `npm run build:android` and
 * `npm run build:ios` build the web app, copy it in and sync the plug-ins (see the README).
 */
const config: CapacitorConfig = {
  appId: "app.quorvani",
  appName: "Quorvani",
  webDir: "dist",
  android: {
    // Only https and loopback addresses are data hosts; nothing is mixed into the https page.
    allowMixedContent: false,
  },
  ios: {
    contentInset: "never",
  },
  plugins: {
    FirebaseMessaging: {
      // A notification that arrives while the app is open is still shown, with its sound and badge.
      presentationOptions: ["badge", "sound", "alert"],
    },
  },
};

export default config;
