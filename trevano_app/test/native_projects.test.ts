/*
 * Compares the committed Android and iOS project files, as text, with the app's dependencies and
 * configured id. The plug-in list is worked out while the module loads, because `it.each` needs
 * its cases before any test runs; a dependency without a readable package.json therefore stops the
 * whole file.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

// The Android and iOS projects are generated once and committed; `cap sync` keeps their plug-in lists. A plug-in
// added to the app without a sync would be missing on devices, so the committed lists must name every one.
const appFolder = join(dirname(fileURLToPath(import.meta.url)), "..");
const app = (path: string): string => readFileSync(join(appFolder, path), "utf8");

const manifest = JSON.parse(app("package.json")) as { dependencies: Record<string, string> };
/**
 * Installed packages are looked up one level above the app folder, in the repository's shared
 * node_modules.
 */
const repositoryRoot = join(appFolder, "..");

/** A Capacitor plug-in says so in its package.json ("capacitor": { "android": …, "ios": … }). */
function isNativePlugin(name: string): boolean {
  const description = JSON.parse(readFileSync(join(repositoryRoot, "node_modules", name, "package.json"), "utf8")) as {
    capacitor?: { android?: unknown; ios?: unknown };
  };
  // Support for one platform is enough to count as a plug-in, yet the checks below expect its name
  // in both projects.
  return description.capacitor?.android !== undefined || description.capacitor?.ios !== undefined;
}

/**
 * The core and the two platform packages are left out by name, as they are not listed as plug-ins.
 */
const nativePlugins = Object.keys(manifest.dependencies)
  .filter((name) => !["@capacitor/core", "@capacitor/android", "@capacitor/ios"].includes(name))
  .filter(isNativePlugin);

/** "@capacitor-firebase/remote-config" is the Gradle project ":capacitor-firebase-remote-config". */
const gradleName = (name: string): string => name.replace(/^@/, "").replace("/", "-");

describe("committed native projects", () => {
  it("include the plug-ins the app needs on devices", () => {
    // Guards the detection itself: if it found nothing, the per-plug-in test below would have no
    // cases to fail. Further plug-ins are allowed.
    expect(nativePlugins).toEqual(
      expect.arrayContaining([
        "@capacitor-firebase/messaging",
        "@capacitor-community/admob",
        "@capacitor/share",
        "@capacitor/app",
        "@capacitor/filesystem",
      ]),
    );
  });

  it.each(nativePlugins)("Android and iOS name %s", (name) => {
    // The closing quote is part of the match, so ":capacitor-app" is not satisfied by a longer
    // name that begins the same way.
    expect(app("android/capacitor.settings.gradle")).toContain(`include ':${gradleName(name)}'`);
    expect(app("android/app/capacitor.build.gradle")).toContain(`implementation project(':${gradleName(name)}')`);
    // The Swift package keeps the npm name unchanged. Four levels up from ios/App/CapApp-SPM is
    // the repository root, where node_modules lies.
    expect(app("ios/App/CapApp-SPM/Package.swift")).toContain(`path: "../../../../node_modules/${name}"`);
  });

  it("ask for the notification permission on Android and register for remote notifications on iOS", () => {
    expect(app("android/app/src/main/AndroidManifest.xml")).toContain("android.permission.POST_NOTIFICATIONS");
    // The pattern allows any white space between the tags but requires remote-notification to be
    // the first entry of the array.
    expect(app("ios/App/App/Info.plist")).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification/,
    );
    expect(app("ios/App/App/App.entitlements")).toContain("<key>aps-environment</key>");
  });

  it("take the app's id and name from the Capacitor configuration", () => {
    // The id is spelled out for each file, so changing it means changing the configuration, both
    // native projects and these expectations together.
    expect(app("capacitor.config.ts")).toContain('appId: "app.quorvani"');
    expect(app("android/app/build.gradle")).toContain('applicationId "app.quorvani"');
    expect(app("ios/App/App.xcodeproj/project.pbxproj")).toContain("PRODUCT_BUNDLE_IDENTIFIER = app.quorvani;");
    expect(app("ios/App/App/Info.plist")).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Quorvani<\/string>/);
  });
});
