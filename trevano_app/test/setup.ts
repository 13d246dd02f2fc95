import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { stateWait } from "./support/state_wait";

// `waitFor` and `findBy…` poll for a state. Their limit costs nothing when things go well and stays below the test's
// own budget (vitest.config.ts), so a state that never comes fails with the poll's own message (what it waited for
// and the tree at the time).
configure({ asyncUtilTimeout: stateWait.timeout });

// Ionic components rely on browser APIs that jsdom lacks; these are the ones the app's components reach.
class NoopIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
Object.assign(globalThis, { IntersectionObserver: NoopIntersectionObserver });
if (!document.elementFromPoint) document.elementFromPoint = () => null;
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

afterEach(() => cleanup());
