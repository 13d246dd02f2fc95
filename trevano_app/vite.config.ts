import { defineConfig, defaultClientConditions, loadEnv, type HtmlTagDescriptor, type Plugin } from "vite";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { buildPolicy, buildSettingsWarningsPlugin, securityHeadersPlugin } from "./build/web_app_plugins.js";
import { checkCloudSettings } from "./build/cloud_build_settings.js";
import { webAppManifest } from "./build/web_app_manifest.js";
import { contentNamedFile, precachedFiles } from "./build/app_precache.js";
import { serviceWorkerBuild } from "./build/service_worker_build.js";
import { firstScreenChunks } from "./build/first_screen_chunks.js";
import { devServerOptions } from "./build/dev_server.js";
import {
  deferredDefinition,
  isSeparateIconDefinition,
  noDefinitionModule,
  sharedIconDefinition,
} from "./build/deferred_ionic_elements.js";

// Neither @ionic/core nor ionicons declares its modules free of side effects, so the default build keeps every
// component. The per-component modules really are free of them; the shared chunks (p-*.js) are not.
const sideEffectFree = [/@ionic\/core\/components\/ion-[^/]*\.js$/, /ionicons\/components\/ion-[^/]*\.js$/];

// @ionic/react makes a few of its components (the router outlet, tabs, nav, icon, page) with factory calls it does
// not mark as pure, so each of those, and the element it registers, stays in the build whether it is used or not.
// The factories only build a component: marked pure, a component nothing renders goes with its element.
const ionicComponentFactories = ["createReactComponent", "createForwardRef", "createRoutingComponent"];

/**
 * The entry only starts the file worker and then imports the start sequence (`startModule`): the page asks for its
 * chunk, and the chunks it imports, at once, so that they load while the entry runs instead of after it. The
 * entry's other imports (a device's file plug-in) load when they are used.
 * Their style sheets too: the import of a chunk waits for its style sheet, which would otherwise only be asked for
 * once the entry runs, after the scripts have loaded.
 */
function preloadEntryImports(startModule: string): Plugin {
  let base = "/";
  return {
    name: "quorvani-preload-entry-imports",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { chunk, bundle }): HtmlTagDescriptor[] {
        if (!chunk || !bundle) return [];
        const files = new Set<string>();
        const styleSheets = new Set<string>();
        const add = (file: string): void => {
          const imported = bundle[file];
          if (files.has(file) || imported?.type !== "chunk") return;
          files.add(file);
          imported.viteMetadata?.importedCss.forEach((sheet) => styleSheets.add(sheet));
          imported.imports.forEach(add);
        };
        for (const file of chunk.dynamicImports) {
          const imported = bundle[file];
          if (imported?.type === "chunk" && imported.facadeModuleId === startModule) add(file);
        }
        files.delete(chunk.fileName);
        chunk.imports.forEach((file) => files.delete(file));
        chunk.viteMetadata?.importedCss.forEach((sheet) => styleSheets.delete(sheet));
        return [
          ...[...styleSheets].map((sheet) => ({
            tag: "link",
            attrs: { rel: "stylesheet", crossorigin: true, href: base + sheet },
            injectTo: "head" as const,
          })),
          ...[...files].map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: base + file },
            injectTo: "head" as const,
          })),
        ];
      },
    },
  };
}

/** The first chunk without the definitions of the Ionic elements the app defines itself when it draws them. */
function deferIonicElements(): Plugin {
  const noDefinition = "\0quorvani-deferred-ionic-element";
  return {
    name: "quorvani-defer-ionic-elements",
    apply: "build",
    enforce: "pre",
    async resolveId(source, importer) {
      if (isSeparateIconDefinition(source, importer)) return this.resolve(sharedIconDefinition, importer);
      return deferredDefinition(source, importer) ? noDefinition : null;
    },
    load: (id) => (id === noDefinition ? noDefinitionModule : null),
  };
}

const appFolder = fileURLToPath(new URL(".", import.meta.url));
const appVersion = (JSON.parse(readFileSync(`${appFolder}package.json`, "utf8")) as { version: string }).version;

/**
 * The installable app: a worker of our own (src/service_worker) with the built files as its precache. The page
 * registers it itself (src/platform/app_updates_service_worker.ts) and asks before a new version takes over.
 */
function installableApp(): Plugin[] {
  return VitePWA({
    strategies: "injectManifest",
    srcDir: "src/service_worker",
    filename: "service_worker.ts",
    injectRegister: false,
    registerType: "prompt",
    manifest: webAppManifest,
    // The icons are among the precached files already; listed twice with differing revisions, Workbox would refuse
    // the whole list and the worker would not install.
    includeManifestIcons: false,
    injectManifest: {
      // The team files, the icon font and the app's chunks are all the app needs to open without a network.
      globPatterns: precachedFiles,
      dontCacheBustURLsMatching: contentNamedFile,
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    },
    devOptions: { enabled: false },
    integration: serviceWorkerBuild(),
  });
}

export default defineConfig(({ command, mode }) => {
  // The version the More page shows is the app package's, as the native shells' are; Vite hands VITE_* variables
  // of its own process to the app's settings.
  process.env.VITE_APP_VERSION = appVersion;
  const env = loadEnv(mode, appFolder, "VITE_");
  // A cloud build with a missing or incomplete configuration stops here, with what is missing.
  const cloud = checkCloudSettings(env);
  return {
    define: { "import.meta.env.VITE_CLOUD_ADAPTERS": JSON.stringify(cloud ? "firebase" : "") },
    plugins: [
      react(),
      deferIonicElements(),
      preloadEntryImports(`${appFolder}src/main.tsx`),
      installableApp(),
      securityHeadersPlugin(buildPolicy(env, `${appFolder}public/assets/teams`)),
      buildSettingsWarningsPlugin(env),
    ],
    resolve: {
      // Workspace packages are consumed from their TypeScript sources, not from a prior build.
      conditions: ["source", ...defaultClientConditions],
    },
    build: {
      target: "es2022",
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !sideEffectFree.some((pattern) => pattern.test(id)),
          manualPureFunctions: ionicComponentFactories,
        },
        output: {
          codeSplitting: {
            groups: [
              {
                name: firstScreenChunks(`${appFolder}src/boot.ts`, `${appFolder}src/main.tsx`),
                debugName: "first screen",
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
    server: command === "serve" ? devServerOptions(process.env) : { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
  };
});
