import { AppError } from "../app_error";

/** What became of a share: handed to the share sheet, copied to the clipboard instead, or dismissed by the user. */
export type ShareOutcome = "shared" | "copied" | "cancelled";

/** The platform's share sheet, for one text. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

/** Neither a share sheet nor a clipboard to copy to. */
export class ShareUnavailable extends AppError {
  override readonly name = "ShareUnavailable";
  constructor() {
    super("This device can neither share nor copy a text");
  }
}
