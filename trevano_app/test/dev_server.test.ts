/*
 * Checks the options the development server derives from environment variables, passed in as plain
 * objects so that the real environment plays no part. The key and certificate are written to a
 * temporary folder at load, before any test runs, and the folder is removed after the last one.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { demoProxyPrefixes, devServerOptions } from "../build/dev_server";

const folder = mkdtempSync(join(tmpdir(), "quorvani-dev-server-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
const key = join(folder, "key.pem");
const cert = join(folder, "cert.pem");
writeFileSync(key, "the key");
writeFileSync(cert, "the certificate");

describe("the development server", () => {
  test("listens on the loopback address only, over http, by default", () => {
    // `toEqual` ignores properties that are undefined, so `https` and `proxy` may be present
    // without a value.
    expect(devServerOptions({})).toEqual({ host: "127.0.0.1" });
  });

  test.each([
    ["no certificate", {}],
    ["a key without its certificate", { APP_HTTPS_KEY: key }],
  ])("open to the network with %s, it refuses to start and names the settings", (_case, env) => {
    expect(() => devServerOptions({ APP_HOST: "0.0.0.0", ...env })).toThrow(
      /^APP_HOST=0\.0\.0\.0 serves the app to other devices, which needs https: set APP_HTTPS_KEY and APP_HTTPS_CERT/,
    );
  });

  test("open to the network, it runs over https and hands every data route to the demo service", () => {
    const options = devServerOptions({
      APP_HOST: "0.0.0.0",
      APP_HTTPS_KEY: key,
      APP_HTTPS_CERT: cert,
      QUORVANI_DEMO_URL: "http://127.0.0.1:8787",
    });
    expect(options.host).toBe("0.0.0.0");
    // The options must carry the files' contents, not their paths; `String` reads a buffer and a
    // text alike.
    expect(String(options.https?.key)).toBe("the key");
    expect(String(options.https?.cert)).toBe("the certificate");
    // Each prefix goes to the same target, with no path rewriting or other option.
    expect(options.proxy).toEqual(
      Object.fromEntries(demoProxyPrefixes.map((prefix) => [prefix, { target: "http://127.0.0.1:8787" }])),
    );
  });
});
