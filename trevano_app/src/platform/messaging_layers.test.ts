import { expect, test } from "vitest";
import { loadMessaging } from "./messaging_layers";
import { NativeMessaging } from "./messaging_native";
import { WebMessaging } from "./messaging_web";

test.each([
  ["no cloud configuration, in a browser", undefined, false, WebMessaging],
  ["no cloud configuration, on a device", undefined, true, WebMessaging],
  ["a cloud configuration, in a browser", { projectId: "p" }, false, WebMessaging],
  ["a cloud configuration, on a device", { projectId: "p" }, true, NativeMessaging],
])("%s: %s", async (_, firebaseConfig, native, layer) => {
  expect(await loadMessaging({ firebaseConfig }, () => native)).toBeInstanceOf(layer);
});
