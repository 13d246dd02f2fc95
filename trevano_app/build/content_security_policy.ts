/**
 * The security headers of the web build. The policy names exactly what the app talks to: its own origin, the data
 * hosts of the build settings and the hosts of the team logos; no inline script and no eval anywhere.
 */

export interface PolicySources {
  /** Base URLs of the data hosts as the build settings give them ("@origin" stands for the app's own origin). */
  readonly dataUrls: readonly string[];
  /** Origins the team logos are loaded from. */
  readonly logoOrigins: readonly string[];
  /** Origins the cloud SDK talks to and loads its tag script from; empty without a cloud configuration. */
  readonly cloud?: { readonly connect: readonly string[]; readonly script: readonly string[] };
}

/** The origin of a data URL setting, or undefined where it is the app's own ("@origin", a relative address). */
function originOf(value: string): string | undefined {
  if (value === "@origin" || value.startsWith("@origin/")) return undefined;
  try {
    return new URL(value).origin;
  } catch {
    return undefined;
  }
}

function unique(values: readonly (string | undefined)[]): string[] {
  return [...new Set(values.filter((value): value is string => value !== undefined))];
}

export type Directives = ReadonlyArray<readonly [string, readonly string[]]>;

export function policyDirectives(sources: PolicySources): Directives {
  const data = unique(sources.dataUrls.map(originOf));
  const logos = unique(sources.logoOrigins);
  const cloud = sources.cloud ?? { connect: [], script: [] };
  return [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...cloud.script]],
    // The UI toolkit writes its components' styles into the page at run time.
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", ["'self'", "data:", "blob:", ...logos]],
    ["font-src", ["'self'"]],
    // The service worker fetches logos for its cache, so their hosts are reachable from scripts too.
    ["connect-src", ["'self'", ...unique([...data, ...logos, ...cloud.connect])]],
    ["worker-src", ["'self'"]],
    ["manifest-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
    ["frame-ancestors", ["'none'"]],
  ];
}

export function formatPolicy(directives: Directives, options: { forMetaTag?: boolean } = {}): string {
  // A policy in a meta tag cannot forbid framing; browsers ignore that directive there and warn.
  const kept = options.forMetaTag ? directives.filter(([name]) => name !== "frame-ancestors") : directives;
  return kept.map(([name, values]) => `${name} ${values.join(" ")}`).join("; ");
}

export function securityHeaders(directives: Directives): Record<string, string> {
  return {
    "Content-Security-Policy": formatPolicy(directives),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "strict-origin-when-cross-origin",
  };
}

/** The headers as a `_headers` file, which static hosts read to send them with every file. */
export function headersFile(headers: Readonly<Record<string, string>>): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return ["/*", ...lines, ""].join("\n");
}

/** What the cloud SDK reaches on the web: installations, remote config, analytics and the tag script it loads. */
export const firebaseWebSources = {
  connect: [
    "https://firebaseinstallations.googleapis.com",
    "https://firebaseremoteconfig.googleapis.com",
    "https://firebase.googleapis.com",
    "https://www.google-analytics.com",
    "https://region1.google-analytics.com",
    "https://www.googletagmanager.com",
  ],
  script: ["https://www.googletagmanager.com"],
} as const;
