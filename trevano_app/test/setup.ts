import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";

// `waitFor` and `findBy…` poll for a state; on a loaded machine a render that takes 100 ms idle can take over a
// second. They wait up to 4 s, which costs nothing when things go well and stays below the test's own 5-s limit, so
// a state that never comes fails with the poll's own message (what it waited for and the tree at the time).
configure({ asyncUtilTimeout: 4_000 });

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
