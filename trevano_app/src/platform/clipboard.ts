import { AppError } from "../app_error";

/** Copies a text for the user to paste elsewhere. */
export interface Clipboard {
  copyText(text: string): Promise<void>;
}

/** The browser (or web view) has no clipboard the page may write to. */
export class ClipboardUnavailable extends AppError {
  override readonly name = "ClipboardUnavailable";
  constructor() {
    super("There is no clipboard to copy to");
  }
}
