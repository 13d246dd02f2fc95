/*
 * Checks how the platform is read from a page object passed in place of the global one, so no
 * shell is needed.
 */
import { describe, expect, test } from "vitest";
import { inNativeShell, shellPlatform } from "./shell_platform";

describe("the platform the shell's bridge names", () => {
  test.each([
    ["a browser, before any bridge", {}, "web", false],
    ["the web bridge", { Capacitor: { getPlatform: () => "web" } }, "web", false],
    ["Android", { Capacitor: { getPlatform: () => "android" } }, "android", true],
    ["iOS", { Capacitor: { getPlatform: () => "ios" } }, "ios", true],
    ["a page's own Capacitor that is no bridge", { Capacitor: { getPlatform: "ios" } }, "web", false],
    ["a bridge that names no platform", { Capacitor: { getPlatform: () => undefined } }, "web", false],
  ])("%s", (_name, page, platform, native) => {
    // A `getPlatform` that is no function, or that returns no string, falls back to "web", which
    // is not native.
    expect(shellPlatform(page)).toBe(platform);
    expect(inNativeShell(page)).toBe(native);
  });
});
