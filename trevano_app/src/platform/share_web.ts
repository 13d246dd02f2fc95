import { ShareUnavailable, type ShareOutcome, type ShareSheet } from "./share";

/** The parts of the browser's navigator that sharing uses; each may be missing. */
export interface ShareNavigator {
  readonly share?: ((data: ShareData) => Promise<void>) | undefined;
  readonly canShare?: ((data: ShareData) => boolean) | undefined;
  readonly clipboard?: { writeText(text: string): Promise<void> } | undefined;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/**
 * The Web Share API where the browser has it; where it has not, or refuses the text, the clipboard. A share sheet
 * the user closes is not a failure.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly browser: ShareNavigator = globalThis.navigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const { share, canShare, clipboard } = this.browser;
    if (share && (canShare?.call(this.browser, { text }) ?? true)) {
      try {
        await share.call(this.browser, { text });
        return "shared";
      } catch (error) {
        if (isAbort(error)) return "cancelled";
        if (!clipboard) throw error;
      }
    }
    if (!clipboard) throw new ShareUnavailable();
    await clipboard.writeText(text);
    return "copied";
  }
}
