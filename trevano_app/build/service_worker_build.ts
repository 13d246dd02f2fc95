import type { InlineConfig, LogLevel } from "vite";
import type { VitePWAOptions } from "vite-plugin-pwa";

type Integration = NonNullable<VitePWAOptions["integration"]>;

/**
 * The service worker is bundled by a second Vite build that the web-app plug-in runs inside the app's. It logs as
 * the app's build does (a quiet build stays quiet), and it is made one file with the option Vite names for that now
 * rather than the deprecated one the plug-in sets.
 */
export function serviceWorkerBuild(): Integration {
  let logLevel: LogLevel = "info";
  return {
    configureOptions: (config) => {
      logLevel = config.logLevel ?? logLevel;
    },
    configureCustomSWViteBuild: (inline: InlineConfig) => {
      inline.logLevel = logLevel;
      const output = inline.build?.rollupOptions?.output;
      if (output === undefined || Array.isArray(output)) return;
      delete output.inlineDynamicImports;
      output.codeSplitting = false;
    },
  };
}
