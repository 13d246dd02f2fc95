/*
 * Runs loadMessaging through combinations of cloud configuration, platform and loader; only all
 * three together give the native layer.
 */
import { expect, test } from "vitest";
import { loadMessaging, type NativeMessagingLoader } from "./messaging_layers";
import { NativeMessaging } from "./messaging_native";
import { WebMessaging } from "./messaging_web";

/**
 * Stands in for the loader of a build with a cloud project, whatever this build's own setting is.
 */
const cloudBuild: NativeMessagingLoader = () =>
  import("./messaging_native").then((module) => module.createNativeMessaging());

test.each([
  ["no cloud configuration, in a browser", undefined, false, cloudBuild, WebMessaging],
  ["no cloud configuration, on a device", undefined, true, cloudBuild, WebMessaging],
  ["a cloud configuration, in a browser", { projectId: "p" }, false, cloudBuild, WebMessaging],
  ["a cloud configuration, on a device", { projectId: "p" }, true, cloudBuild, NativeMessaging],
  [
    "a cloud configuration on a device, in a build without a cloud project (as this one)",
    { projectId: "p" },
    true,
    undefined,
    WebMessaging,
  ],
])("%s", async (_, firebaseConfig, native, loadNative, layer) => {
  // An undefined loader triggers the parameter's default, buildNativeMessaging, so the last row
  // depends on the test build's own environment.
  expect(await loadMessaging({ firebaseConfig }, () => native, loadNative)).toBeInstanceOf(layer);
});
