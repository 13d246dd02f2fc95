import { readFileSync } from "node:fs";
import type { ServerOptions } from "vite";

/** The data routes of the demo service, which a server in front of it hands on (the app's hosts are "@origin"). */
export const demoProxyPrefixes = ["/api/", "/do/", "/ve/", "/ics/", "/remote-config.json", "/__demo/"] as const;

export type DevServerEnvironment = Readonly<Record<string, string | undefined>>;

const loopbackHosts = new Set(["127.0.0.1", "localhost", "::1"]);

/**
 * The development server's address and transport. By default it listens on the loopback address only. A phone on the
 * same network reaches it where APP_HOST names an address of the network (0.0.0.0 for every one): the phone takes data
 * and keeps storage only from a secure page, so the server then runs over https with the certificate of
 * APP_HTTPS_CERT and APP_HTTPS_KEY, and hands the data routes to the demo service at QUORVANI_DEMO_URL, so that the
 * page's own origin is its only host.
 */
export function devServerOptions(env: DevServerEnvironment): ServerOptions {
  const host = env.APP_HOST?.trim() || "127.0.0.1";
  const keyFile = env.APP_HTTPS_KEY?.trim();
  const certFile = env.APP_HTTPS_CERT?.trim();
  if (!loopbackHosts.has(host) && (!keyFile || !certFile)) {
    throw new Error(
      `APP_HOST=${host} serves the app to other devices, which needs https: set APP_HTTPS_KEY and APP_HTTPS_CERT ` +
        `to the key and certificate files of this computer's address (see the README, "On a phone").`,
    );
  }
  const demo = env.QUORVANI_DEMO_URL?.trim();
  return {
    host,
    ...(keyFile && certFile ? { https: { key: readFileSync(keyFile), cert: readFileSync(certFile) } } : {}),
    ...(demo ? { proxy: Object.fromEntries(demoProxyPrefixes.map((prefix) => [prefix, { target: demo }])) } : {}),
  };
}
