/** Copies a text for the user to paste elsewhere. */
export interface Clipboard {
  copyText(text: string): Promise<void>;
}

/** The browser (or web view) has no clipboard the page may write to. */
export class ClipboardUnavailable extends Error {
  constructor() {
    super("There is no clipboard to copy to");
    this.name = "ClipboardUnavailable";
  }
}

/** The asynchronous clipboard of the browser, which the native shells' web views have too. */
export class BrowserClipboard implements Clipboard {
  constructor(
    private readonly browser: {
      readonly clipboard?: Pick<globalThis.Clipboard, "writeText"> | undefined;
    } = globalThis.navigator,
  ) {}

  async copyText(text: string): Promise<void> {
    const clipboard = this.browser.clipboard;
    if (!clipboard) throw new ClipboardUnavailable();
    await clipboard.writeText(text);
  }
}
