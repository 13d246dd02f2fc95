import { lazy, useState, type ComponentType, type ReactNode } from "react";
import { sharedLoads } from "../services/shared_loads";

export interface LazyComponent<P extends object> {
  /** Renders the component; while its module loads it suspends, so it needs a `Suspense` above it. */
  readonly Component: (props: P) => ReactNode;
  /** Asks for the module ahead of need; a component mounted after it has arrived renders at once. */
  readonly preload: () => Promise<unknown>;
}

/**
 * A component whose module is loaded on first use, or earlier through `preload`. Unlike a bare `lazy`, a module that
 * has already arrived is rendered in the same pass, without a frame of fallback.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  const loadOnce = sharedLoads(() => load().then((component) => (loaded = component)));
  const preload = (): Promise<ComponentType<P>> => loadOnce(undefined);
  const Suspending = lazy(() => preload().then((component) => ({ default: component })));
  function Component(props: P): ReactNode {
    // Chosen once per mount: changing the element's type later would remount what is inside.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return <Shown {...props} />;
  }
  return { Component, preload };
}
