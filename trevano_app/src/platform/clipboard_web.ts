import { ClipboardUnavailable, type Clipboard } from "./clipboard";

/** The asynchronous clipboard of the browser, which the native shells' web views have too. */
export class WebClipboard implements Clipboard {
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
