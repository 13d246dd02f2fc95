import { lazy, useState, type ComponentType, type ReactNode } from "react";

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
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load (a lost connection) is tried again at the next use.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Suspending = lazy(() => preload().then((component) => ({ default: component })));
  function Component(props: P): ReactNode {
    // Chosen once per mount: changing the element's type later would remount what is inside.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return <Shown {...props} />;
  }
  return { Component, preload };
}
