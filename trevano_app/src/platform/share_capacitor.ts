import { Share, type SharePlugin } from "@capacitor/share";
import type { ShareOutcome, ShareSheet } from "./share";

/** The device's share sheet through the share plug-in. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: Pick<SharePlugin, "share"> = Share) {}

  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ text });
      return "shared";
    } catch (error) {
      // The plug-in rejects with "Share canceled" when the user closes the sheet.
      if (error instanceof Error && /cancel/i.test(error.message)) return "cancelled";
      throw error;
    }
  }
}
