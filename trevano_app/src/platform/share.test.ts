/*
 * Covers the web and device share sheets through their outcomes and the errors they let through.
 * The web tests build a navigator from chosen parts and read the arrays it fills; the device tests
 * pass a mocked share function in place of the plug-in.
 */
import { describe, expect, test, vi } from "vitest";
import { ShareUnavailable } from "./share";
import { CapacitorShareSheet } from "./share_capacitor";
import { WebShareSheet, type ShareNavigator } from "./share_web";

const address = "https://store.example/quorvani";

/**
 * Parts left out are undefined on the navigator, as in a browser that lacks them. The arrays fill
 * while shareText runs, so they are read after it has settled.
 */
function browser(parts: { share?: () => Promise<void>; canShare?: () => boolean; clipboard?: boolean }) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  const navigator: ShareNavigator = {
    share: parts.share
      ? (data) => {
          // Recorded before the outcome is known, so a share that rejects is listed too.
          shared.push(data);
          return parts.share?.() ?? Promise.resolve();
        }
      : undefined,
    canShare: parts.canShare,
    clipboard: parts.clipboard
      ? {
          writeText: (text) => {
            copied.push(text);
            return Promise.resolve();
          },
        }
      : undefined,
  };
  return { navigator, shared, copied };
}

describe("sharing on the web", () => {
  test("hands the text alone to the browser's share sheet where there is one", async () => {
    const { navigator, shared, copied } = browser({ share: () => Promise.resolve(), clipboard: true });
    await expect(new WebShareSheet(navigator).shareText(address)).resolves.toBe("shared");
    expect(shared).toEqual([{ text: address }]);
    expect(copied).toEqual([]);
  });

  // The web sheet recognises the user's choice by the name AbortError. A clipboard is present here
  // to show that closing the sheet does not fall back to it.
  test("a share sheet the user closes is no failure, and nothing is copied", async () => {
    const { navigator, copied } = browser({
      share: () => Promise.reject(new DOMException("Share canceled", "AbortError")),
      clipboard: true,
    });
    await expect(new WebShareSheet(navigator).shareText(address)).resolves.toBe("cancelled");
    expect(copied).toEqual([]);
  });

  // In the second row canShare answers no, so share is not called; in the third share rejects with
  // a name other than AbortError. Both then go on to the clipboard.
  test.each([
    ["no share sheet", {}],
    ["a share sheet that refuses the text", { share: () => Promise.resolve(), canShare: () => false }],
    ["a share sheet that fails", { share: () => Promise.reject(new DOMException("no", "NotAllowedError")) }],
  ])("with %s the text is copied to the clipboard", async (_name, parts) => {
    const { navigator, copied } = browser({ ...parts, clipboard: true });
    await expect(new WebShareSheet(navigator).shareText(address)).resolves.toBe("copied");
    expect(copied).toEqual([address]);
  });

  test("with neither a share sheet nor a clipboard sharing fails as such", async () => {
    await expect(new WebShareSheet(browser({}).navigator).shareText(address)).rejects.toBeInstanceOf(ShareUnavailable);
  });
});

describe("sharing on a device", () => {
  test("hands the text alone to the share plug-in", async () => {
    const share = vi.fn(() => Promise.resolve({}));
    await expect(new CapacitorShareSheet({ share }).shareText(address)).resolves.toBe("shared");
    expect(share).toHaveBeenCalledWith({ text: address });
  });

  test("a sheet the user closes is no failure; another error is", async () => {
    const closed = vi.fn(() => Promise.reject(new Error("Share canceled")));
    await expect(new CapacitorShareSheet({ share: closed }).shareText(address)).resolves.toBe("cancelled");
    // This message lacks "cancel", the word the device sheet looks for, so the very same error
    // object must come out.
    const failure = new Error("Share API not available in this browser");
    const failing = vi.fn(() => Promise.reject(failure));
    await expect(new CapacitorShareSheet({ share: failing }).shareText(address)).rejects.toBe(failure);
  });
});
