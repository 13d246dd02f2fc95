import { expect } from "vitest";
import type { Page } from "playwright-core";

/**
 * Runs before any page script: notes each toolkit element that enters the document while its tag has no definition,
 * so that one shown only for a moment (a toast, a sheet on its way out) is caught between two looks.
 */
export const undefinedElementsWatch = `(() => {
  const seen = new Set();
  window.__QUORVANI_UNDEFINED_ELEMENTS__ = seen;
  const note = (element) => {
    if (element.localName.startsWith("ion-") && !customElements.get(element.localName)) seen.add(element.localName);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        note(node);
        node.querySelectorAll("*").forEach(note);
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * The tags of the toolkit elements on the page, in the document and in every shadow root, that have no definition,
 * and those the watch saw so (when the page runs it) that still have none.
 */
export function undefinedToolkitElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const visit = (root: Document | ShadowRoot): void => {
      for (const element of root.querySelectorAll("*")) {
        if (element.localName.startsWith("ion-") && !customElements.get(element.localName))
          found.add(element.localName);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    const seen = (window as { __QUORVANI_UNDEFINED_ELEMENTS__?: Set<string> }).__QUORVANI_UNDEFINED_ELEMENTS__;
    for (const tag of seen ?? []) if (!customElements.get(tag)) found.add(tag);
    return [...found].sort();
  });
}

/** Fails, naming the screen, when a toolkit element on it (or seen before on the page) has no definition. */
export async function expectToolkitElementsDefined(page: Page, screen: string): Promise<void> {
  expect(await undefinedToolkitElements(page), `toolkit elements without a definition on ${screen}`).toEqual([]);
}
