/*
 * Reads the committed Android and iOS project files as text and checks them against the app's
 * package.json, its Capacitor configuration and its notification channel. The plug-in list is
 * worked out at load, because `it.each` turns it into one test per plug-in. Nothing is built or
 * synced here, so the patterns depend on how the files are laid out: reformatting one can fail a
 * test though its meaning is unchanged.
 */
import { describe, expect, it } from "vitest";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gamesChannelId } from "../src/services/push_notifications";

// The Android and iOS projects are generated once and committed; `cap sync` keeps their plug-in lists. A plug-in
// added to the app without a sync would be missing on devices, so the committed lists must name every one.
const appFolder = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Paths are relative to the app folder, and a missing file throws, which fails the test that asked
 * for it.
 */
const app = (path: string): string => readFileSync(join(appFolder, path), "utf8");

const manifest = JSON.parse(app("package.json")) as { version: string; dependencies: Record<string, string> };
const repositoryRoot = join(appFolder, "..");

/** A Capacitor plug-in says so in its package.json ("capacitor": { "android": …, "ios": … }). */
function isNativePlugin(name: string): boolean {
  // Packages are looked up in the repository root's `node_modules`. This runs while the file
  // loads, so a dependency not installed there stops the whole file rather than one test.
  const description = JSON.parse(readFileSync(join(repositoryRoot, "node_modules", name, "package.json"), "utf8")) as {
    capacitor?: { android?: unknown; ios?: unknown };
  };
  return description.capacitor?.android !== undefined || description.capacitor?.ios !== undefined;
}

/**
 * The core and the two platform packages are dropped by name, before their package.json is read;
 * they are not plug-ins.
 */
const nativePlugins = Object.keys(manifest.dependencies)
  .filter((name) => !["@capacitor/core", "@capacitor/android", "@capacitor/ios"].includes(name))
  .filter(isNativePlugin);

/** "@capacitor-firebase/remote-config" is the Gradle project ":capacitor-firebase-remote-config". */
const gradleName = (name: string): string => name.replace(/^@/, "").replace("/", "-");

describe("committed native projects", () => {
  it("include the plug-ins the app needs on devices", () => {
    // Extra plug-ins are allowed. This also guards the test below, which would have no cases if
    // the list came out empty.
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
    // Gradle needs both entries: the settings file declares the project, the build file makes the
    // app depend on it. The closing quote keeps a name from matching a longer one that starts the
    // same way. Swift's package file keeps the npm name, slash included, as a path.
    expect(app("android/capacitor.settings.gradle")).toContain(`include ':${gradleName(name)}'`);
    expect(app("android/app/capacitor.build.gradle")).toContain(`implementation project(':${gradleName(name)}')`);
    expect(app("ios/App/CapApp-SPM/Package.swift")).toContain(`path: "../../../../node_modules/${name}"`);
  });

  it("ask for the notification permission on Android and register for remote notifications on iOS", () => {
    expect(app("android/app/src/main/AndroidManifest.xml")).toContain("android.permission.POST_NOTIFICATIONS");
    // The pattern wants `remote-notification` as the first entry of the array; another mode placed
    // before it would fail the test.
    expect(app("ios/App/App/Info.plist")).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification/,
    );
    expect(app("ios/App/App/App.entitlements")).toContain("<key>aps-environment</key>");
  });

  it("take the app's id and name from the Capacitor configuration", () => {
    // The id is written out in each project, so changing it means editing all of them and this
    // test.
    expect(app("capacitor.config.ts")).toContain('appId: "app.quorvani"');
    expect(app("android/app/build.gradle")).toContain('applicationId "app.quorvani"');
    expect(app("ios/App/App.xcodeproj/project.pbxproj")).toContain("PRODUCT_BUNDLE_IDENTIFIER = app.quorvani;");
    expect(app("ios/App/App/Info.plist")).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Quorvani<\/string>/);
  });

  it("forward the remote-notification callbacks of iOS to the messaging plug-in", () => {
    const delegate = app("ios/App/App/AppDelegate.swift");
    for (const [callback, notification] of [
      [
        "didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data",
        ".capacitorDidRegisterForRemoteNotifications",
      ],
      [
        "didFailToRegisterForRemoteNotificationsWithError error: Error",
        ".capacitorDidFailToRegisterForRemoteNotifications",
      ],
      ["didReceiveRemoteNotification userInfo:", 'Notification.Name.init("didReceiveRemoteNotification")'],
    ] as const) {
      // Skips the rest of the signature up to the opening brace, then captures the body up to the
      // first closing brace. A nested block in the method would cut the captured body short.
      const method = new RegExp(
        `func application\\(_ application: UIApplication, ${escape(callback)}[^{]*\\{([^}]*)\\}`,
      );
      // The callback is passed as the message, so a failure tells which of the loop's rounds it
      // was. A method that is not found gives undefined, which fails as well.
      expect(method.exec(delegate)?.[1], callback).toContain(`NotificationCenter.default.post(name: ${notification}`);
    }
  });

  it("copy GoogleService-Info.plist into an iOS build when it is there, and build without it", () => {
    const project = app("ios/App/App.xcodeproj/project.pbxproj");
    expect(project).toMatch(/\/\* GoogleService-Info\.plist \*\/ = \{isa = PBXFileReference;/);
    // As a resource, a missing file would fail the build; the script phase copies it only when present.
    expect(project).not.toMatch(/GoogleService-Info\.plist in Resources/);
    // Captures the phase's 24-character id and its script. Quotes inside the script are stored as
    // `\"`, and the lazy match runs on to the first quote followed by a semicolon and a line end.
    const phase =
      /(\w{24}) \/\* Copy GoogleService-Info\.plist \*\/ = \{\s*isa = PBXShellScriptBuildPhase;[^]*?shellScript = "([^]*?)";\n/.exec(
        project,
      );
    // The project file stores the script on one line, so its line breaks are a backslash and an
    // "n", which the pattern matches as two characters.
    expect(phase?.[2]).toMatch(/if \[ -f \\"\$plist\\" \]; then\\n\s*cp /);
    expect(phase?.[2]).toContain('echo \\"warning: ');
    // A phase that is defined but not listed in a target never runs, so its id must also be in the
    // target's list. Should the phase be missing, "none" stands in for the id and the check fails.
    const targetPhases = /buildPhases = \(([^)]*)\);\s*buildRules/.exec(project)?.[1] ?? "";
    expect(targetPhases).toContain(`${phase?.[1] ?? "none"} /* Copy GoogleService-Info.plist */`);
  });

  it("run portrait only on iOS, as the web app does, and name the ads network for install attribution", () => {
    const plist = app("ios/App/App/Info.plist");
    // Gives the strings of the array that follows the key, in file order, or an empty list when
    // the key is absent. The closing tag in the pattern keeps the plain key from matching its
    // `~ipad` variant.
    const orientations = (key: string): string[] =>
      [
        ...(new RegExp(`<key>${escape(key)}</key>\\s*<array>([^]*?)</array>`).exec(plist)?.[1] ?? "").matchAll(
          /<string>(\w+)<\/string>/g,
        ),
      ].map((match) => match[1] ?? "");
    expect(orientations("UISupportedInterfaceOrientations")).toEqual(["UIInterfaceOrientationPortrait"]);
    expect(orientations("UISupportedInterfaceOrientations~ipad")).toEqual([
      "UIInterfaceOrientationPortrait",
      "UIInterfaceOrientationPortraitUpsideDown",
    ]);
    // An iPad app that does not turn must opt out of split screen, or the store refuses it.
    expect(plist).toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/);
    expect(plist).toMatch(
      /<key>SKAdNetworkItems<\/key>\s*<array>\s*<dict>\s*<key>SKAdNetworkIdentifier<\/key>\s*<string>cstr6suwn9\.skadnetwork/,
    );
  });

  it("give Android notifications the app's channel and a status-bar icon that exists", () => {
    const androidManifest = app("android/app/src/main/AndroidManifest.xml");
    // Finds the value only when `android:value` or `android:resource` directly follows the name;
    // line breaks between them are fine.
    const metaData = (name: string): string | undefined =>
      new RegExp(`android:name="${escape(name)}"\\s*android:(?:value|resource)="([^"]+)"`).exec(androidManifest)?.[1];
    // Compared with the constant the app's code exports, so renaming the channel on one side only
    // fails here.
    expect(metaData("com.google.firebase.messaging.default_notification_channel_id")).toBe(gamesChannelId);
    expect(metaData("com.google.firebase.messaging.default_notification_icon")).toBe("@drawable/ic_stat_notification");
    for (const density of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"]) {
      expect(existsSync(join(appFolder, `android/app/src/main/res/drawable-${density}/ic_stat_notification.png`))).toBe(
        true,
      );
    }
  });

  it("sign an Android release with the key the environment names, and carry the app's version on both", () => {
    const gradle = app("android/app/build.gradle");
    for (const variable of [
      "ANDROID_KEYSTORE_FILE",
      "ANDROID_KEYSTORE_PASSWORD",
      "ANDROID_KEY_ALIAS",
      "ANDROID_KEY_PASSWORD",
    ]) {
      expect(gradle).toContain(`System.getenv('${variable}')`);
    }
    // The signing configuration is applied only inside the `releaseKeystore` condition.
    expect(gradle).toMatch(/release \{\s*if \(releaseKeystore\) \{\s*signingConfig signingConfigs\.release/);
    expect(gradle).toContain("versionName appVersion");
    // The path starts at `android/app`, so two levels up is the app's own package.json.
    expect(gradle).toContain("parse(file('../../package.json')).version");
    const marketingVersions = [
      ...app("ios/App/App.xcodeproj/project.pbxproj").matchAll(/MARKETING_VERSION = ([^;]+);/g),
    ];
    // The Xcode project holds the version as literal text in two places, so a new version in
    // package.json must be copied to both.
    expect(marketingVersions.map((match) => match[1])).toEqual([manifest.version, manifest.version]);
  });
});

/**
 * Makes a text match literally inside a pattern: "a.b" becomes "a\.b". As a function declaration
 * it is usable in the tests above, and in this module it hides the global `escape`, which encodes
 * for URLs instead.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
