/**
 * A stand-in for the React developer tools' hook, installed before the app's scripts: React reports every commit to
 * it, also in a production build. A game card counts as rendered in a commit when its button got new props, which
 * happens only when the card's component ran; a card whose render was skipped keeps its props object.
 */
export const countCardRenders = `(() => {
  const renders = {};
  const lastProps = new WeakMap();
  const visit = (fiber) => {
    for (let node = fiber; node; node = node.sibling) {
      const element = node.stateNode;
      if (element instanceof HTMLElement && element.matches("button.game-item")) {
        if (lastProps.get(element) !== node.memoizedProps) {
          const id = element.dataset.gameId;
          renders[id] = (renders[id] || 0) + 1;
          lastProps.set(element, node.memoizedProps);
        }
      }
      if (node.child) visit(node.child);
    }
  };
  window.__QUORVANI_CARD_RENDERS__ = renders;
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

/** Renders of each game card since the last reset, by game id. */
export function cardRenders(): Record<string, number> {
  return { ...(window as unknown as { __QUORVANI_CARD_RENDERS__: Record<string, number> }).__QUORVANI_CARD_RENDERS__ };
}

export function resetCardRenders(): void {
  const renders = (window as unknown as { __QUORVANI_CARD_RENDERS__: Record<string, number> })
    .__QUORVANI_CARD_RENDERS__;
  for (const id of Object.keys(renders)) delete renders[id];
}
