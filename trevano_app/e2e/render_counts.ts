/**
 * A stand-in for the React developer tools' hook, installed before the app's scripts: React reports every commit to
 * it, also in a production build. An element matching `selector` counts as rendered in a commit when it got new
 * props, which happens only when the component that draws it ran; one whose render was skipped keeps its props
 * object. Renders are counted by the element's `data-<key>` attribute, in `window[name]`.
 */
export function countRendersOf(selector: string, key: string, name: string): string {
  return `(() => {
  const renders = {};
  const lastProps = new WeakMap();
  const visit = (fiber) => {
    for (let node = fiber; node; node = node.sibling) {
      const element = node.stateNode;
      if (element instanceof HTMLElement && element.matches(${JSON.stringify(selector)})) {
        if (lastProps.get(element) !== node.memoizedProps) {
          const id = element.dataset[${JSON.stringify(key)}];
          renders[id] = (renders[id] || 0) + 1;
          lastProps.set(element, node.memoizedProps);
        }
      }
      if (node.child) visit(node.child);
    }
  };
  window[${JSON.stringify(name)}] = renders;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) { visit(root.current); },
  };
})();`;
}

/** Renders since the last reset, by key; run in the page with the name given to `countRendersOf`. */
export function rendersOf(name: string): Record<string, number> {
  return { ...(window as unknown as Record<string, Record<string, number>>)[name] };
}

export function resetRendersOf(name: string): void {
  const renders = (window as unknown as Record<string, Record<string, number>>)[name] ?? {};
  for (const id of Object.keys(renders)) delete renders[id];
}

/** Renders of each game card, by game id: `page.evaluate(rendersOf, cardRendersName)`. */
export const cardRendersName = "__QUORVANI_CARD_RENDERS__";
export const countCardRenders = countRendersOf("button.game-item", "gameId", cardRendersName);
