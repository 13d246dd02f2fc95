import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
// The build's configuration is loaded before any package is built, so it reads the client's setting from its source.
import { defaultStatsBaseUrl } from "../../trevano_api/src/settings.js";
import {
  firebaseWebSources,
  formatPolicy,
  headersFile,
  policyDirectives,
  securityHeaders,
  type Directives,
} from "./content_security_policy.js";
import { checkCloudSettings } from "./cloud_build_settings.js";

export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

/** The origins of every team logo the app's team files name. */
export function teamLogoOrigins(teamsFolder: string): string[] {
  const origins = new Set<string>();
  for (const file of readdirSync(teamsFolder).filter((name) => name.endsWith(".json"))) {
    const teams = JSON.parse(readFileSync(join(teamsFolder, file), "utf8")) as unknown;
    if (!Array.isArray(teams)) continue;
    for (const team of teams as unknown[]) {
      const imageUrl = (team as { imageUrl?: unknown } | null)?.imageUrl;
      if (typeof imageUrl === "string") origins.add(new URL(imageUrl).origin);
    }
  }
  return [...origins].sort();
}

/** The policy of one build, from its settings and team files. */
export function buildPolicy(env: BuildEnvironment, teamsFolder: string): Directives {
  const dataUrls = ["VITE_STATS_BASE_URL", "VITE_BACKEND_BASE_URL", "VITE_REMOTE_CONFIG_URL", "VITE_NOTIFIER_URL"]
    .map((key) => env[key]?.trim())
    .filter((value): value is string => value !== undefined && value !== "");
  // The statistics host has a default when the build names none.
  if (!env.VITE_STATS_BASE_URL?.trim()) dataUrls.push(defaultStatsBaseUrl);
  const cloud = checkCloudSettings(env) === undefined ? undefined : firebaseWebSources;
  return policyDirectives({
    dataUrls,
    logoOrigins: teamLogoOrigins(teamsFolder),
    ...(cloud ? { cloud } : {}),
  });
}

/**
 * What a build's settings leave out that a reader of the build would not guess: a build without a backend opens, but
 * its calendars, team calendars and winter tables are missing. One line per gap, empty when there is none.
 */
export function missingSettingWarnings(env: BuildEnvironment): string[] {
  if (env.VITE_BACKEND_BASE_URL?.trim()) return [];
  return [
    "VITE_BACKEND_BASE_URL is not set: this build has no league calendars, no team calendars and no winter " +
      "standings tables. Set it (see .env.example), or run `npm run serve` for a build on the demo service.",
  ];
}

/** Prints the gaps of `missingSettingWarnings` at the start of a build, in the build's own log. */
export function buildSettingsWarningsPlugin(env: BuildEnvironment): Plugin {
  return {
    name: "quorvani-build-settings-warnings",
    apply: "build",
    configResolved(config) {
      for (const warning of missingSettingWarnings(env)) config.logger.warn(`\n${warning}\n`);
    },
  };
}

/**
 * Sends the security headers from `vite preview` (what `npm run serve` runs), writes them as `_headers` for static
 * hosts, and puts the policy into the page as a meta tag for hosts that cannot set headers. The development server
 * sends none: its hot reload runs inline scripts.
 */
export function securityHeadersPlugin(policy: Directives): Plugin {
  const headers = securityHeaders(policy);
  return {
    name: "quorvani-security-headers",
    config: () => ({ preview: { headers } }),
    transformIndexHtml: {
      order: "pre",
      // Right after the charset, so that the policy covers every script and link the page names.
      handler: (html, context) => {
        if (context.server) return html;
        const charset = '<meta charset="utf-8" />';
        if (!html.includes(charset)) throw new Error(`index.html must start its head with ${charset}`);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${formatPolicy(policy, { forMetaTag: true })}" />`;
        return html.replace(charset, `${charset}\n    ${meta}`);
      },
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "_headers", source: headersFile(headers) });
    },
  };
}
