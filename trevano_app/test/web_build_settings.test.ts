/*
 * Calls the build's helper functions directly, with plain environment records and no Vite build,
 * and compares what they return or throw. The policy is checked at two levels: `policyDirectives`
 * gets explicit hosts, so its formatted text can be pinned word for word, while `buildPolicy`
 * derives its hosts from the environment and the package's real team files. In the table-driven
 * tests the first column only supplies the title.
 */
import { describe, expect, it } from "vitest";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { checkCloudSettings, CloudBuildSettingsError } from "../build/cloud_build_settings";
import { formatPolicy, headersFile, policyDirectives, securityHeaders } from "../build/content_security_policy";
import { buildPolicy, missingSettingWarnings, teamLogoOrigins } from "../build/web_app_plugins";
import { contentNamedFile } from "../build/app_precache";

/**
 * Resolved from this module's own URL, so the team files are found whatever folder the test run
 * starts in.
 */
const teamsFolder = join(dirname(fileURLToPath(import.meta.url)), "../public/assets/teams");
const complete = '{"apiKey":"k","projectId":"p","appId":"1:2:web:3"}';

describe("cloud build settings", () => {
  // The second row has no `VITE_CLOUD`: a configuration alone is enough to get cloud settings
  // back. `undefined` is what vite.config.ts turns into an empty `VITE_CLOUD_ADAPTERS`.
  it.each([
    ["no cloud asked for", {}, undefined],
    [
      "a complete configuration",
      { VITE_FIREBASE_CONFIG: complete },
      { apiKey: "k", projectId: "p", appId: "1:2:web:3" },
    ],
    [
      "a cloud build with its configuration",
      { VITE_CLOUD: "firebase", VITE_FIREBASE_CONFIG: complete },
      { apiKey: "k", projectId: "p", appId: "1:2:web:3" },
    ],
  ])("%s", (_case, env, expected) => {
    expect(checkCloudSettings(env)).toEqual(expected);
  });

  // `[]` needs a row of its own because it parses as JSON and `typeof` calls an array an object.
  // The missing keys are reported together: with only `apiKey` given, the message names both
  // `projectId` and `appId`.
  it.each([
    [
      "a cloud build without a configuration",
      { VITE_CLOUD: "firebase" },
      /VITE_CLOUD=firebase.*VITE_FIREBASE_CONFIG is not set/,
    ],
    ["a configuration that is not JSON", { VITE_FIREBASE_CONFIG: "{apiKey:k}" }, /VITE_FIREBASE_CONFIG is not JSON/],
    ["a JSON array", { VITE_FIREBASE_CONFIG: "[]" }, /must be a JSON object/],
    ["missing keys", { VITE_FIREBASE_CONFIG: '{"apiKey":"k"}' }, /lacks projectId, appId/],
    [
      "a value that is not a text",
      { VITE_FIREBASE_CONFIG: '{"apiKey":"k","projectId":1,"appId":"a"}' },
      /projectId must be texts/,
    ],
    ["an unknown cloud", { VITE_CLOUD: "other" }, /VITE_CLOUD must be "firebase"/],
  ])("%s stops the build", (_case, env, message) => {
    // The class and the message are checked by separate calls, since a pattern alone would accept
    // any error type with that text.
    expect(() => checkCloudSettings(env)).toThrow(CloudBuildSettingsError);
    expect(() => checkCloudSettings(env)).toThrow(message);
  });
});

describe("content security policy", () => {
  it("allows the app's origin, the named data hosts and the logo hosts, and nothing inline or evaluated", () => {
    const policy = formatPolicy(
      policyDirectives({
        dataUrls: ["https://statsapi.mlb.com", "https://backend.example/api", "@origin/remote-config.json"],
        logoOrigins: ["https://www.mlbstatic.com"],
      }),
    );
    expect(policy).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob: https://www.mlbstatic.com; font-src 'self'; " +
        "connect-src 'self' https://statsapi.mlb.com https://backend.example https://www.mlbstatic.com; " +
        "worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'; " +
        "frame-ancestors 'none'",
    );
    // `[^;]*` keeps the match inside the `script-src` directive; without that bound, the
    // `'unsafe-inline'` of `style-src` would fail the test.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it("leaves framing out of the meta tag, where browsers ignore it", () => {
    const directives = policyDirectives({ dataUrls: [], logoOrigins: [] });
    expect(formatPolicy(directives, { forMetaTag: true })).not.toContain("frame-ancestors");
  });

  it("writes the headers for static hosts", () => {
    const headers = securityHeaders(policyDirectives({ dataUrls: [], logoOrigins: [] }));
    // The policy value is read from `headers`, so this pins the layout rather than the policy. The
    // last empty string stands for the newline that ends the file.
    expect(headersFile(headers).split("\n")).toEqual([
      "/*",
      `  Content-Security-Policy: ${headers["Content-Security-Policy"]}`,
      "  X-Content-Type-Options: nosniff",
      "  Referrer-Policy: strict-origin-when-cross-origin",
      "",
    ]);
  });

  it("takes the logo host from the team files and the default statistics host when none is set", () => {
    expect(teamLogoOrigins(teamsFolder)).toEqual(["https://www.mlbstatic.com"]);
    // Directives are pairs of a name and its sources. If `connect-src` were missing, `?.[1]` would
    // give `undefined` and the comparison below would fail.
    const connect = buildPolicy({}, teamsFolder).find(([name]) => name === "connect-src")?.[1];
    expect(connect).toEqual(["'self'", "https://statsapi.mlb.com", "https://www.mlbstatic.com"]);
  });

  it("lets a cloud build reach the cloud services and load their tag script", () => {
    const policy = buildPolicy({ VITE_FIREBASE_CONFIG: complete }, teamsFolder);
    expect(policy.find(([name]) => name === "script-src")?.[1]).toEqual(["'self'", "https://www.googletagmanager.com"]);
    expect(policy.find(([name]) => name === "connect-src")?.[1]).toContain(
      "https://firebaseremoteconfig.googleapis.com",
    );
  });
});

describe("precache revisions", () => {
  // vite.config.ts passes this pattern to Workbox as `dontCacheBustURLsMatching`: a matching file
  // is precached without a revision, its URL alone telling versions apart. A file with a fixed
  // name must therefore not match, or a changed copy would go unnoticed. The last row ends in a
  // dash and eight characters as a chunk does, yet must be refused.
  it.each([
    ["a chunk", "assets/index-C_1GyOhn.js", true],
    ["a chunk whose name has dashes", "assets/p-BV-zKay--DyY__n0i.js", true],
    ["a style sheet", "assets/app_root-BOt2l6o5.css", true],
    ["the page", "index.html", false],
    ["a team file", "assets/teams/league_131.json", false],
    ["a logo image", "assets/logo/quorvani_logo_192.png", false],
    ["the icon font", "assets/fonts/trevano_icons.otf", false],
    ["a public file beside the chunks", "assets/quorvani_logo-00000000.png", false],
  ])("%s is named after its content: %s", (_case, file, contentNamed) => {
    expect(contentNamedFile.test(file)).toBe(contentNamed);
  });
});

describe("warnings of a build", () => {
  // A value of only white space counts as not set. Whole lists are compared, so an extra warning
  // fails too.
  it.each([
    ["no backend", {}, [expect.stringMatching(/^VITE_BACKEND_BASE_URL is not set: .*see \.env\.example/)]],
    ["a blank backend", { VITE_BACKEND_BASE_URL: " " }, [expect.stringContaining("VITE_BACKEND_BASE_URL")]],
    ["a backend", { VITE_BACKEND_BASE_URL: "https://backend.example" }, []],
  ])("%s", (_case, env, expected) => {
    expect(missingSettingWarnings(env)).toEqual(expected);
  });
});
