import { useContext, useEffect, useState, type ReactNode } from "react";
import type { DeferredIonicElement } from "../../build/deferred_ionic_elements";
import { AppServicesContext } from "../services/app_services_context";
import { runWhenIdleAfterLoad } from "../services/run_when_idle";
import { sharedLoads } from "../services/shared_loads";

interface ElementModule {
  defineCustomElement(): void;
}

// Each element's own module: the build keeps @ionic/react from defining these, so they stay out of the first chunk.
const definitions: Record<DeferredIonicElement, () => Promise<ElementModule>> = {
  "ion-alert": () => import("@ionic/core/components/ion-alert.js"),
  "ion-back-button": () => import("@ionic/core/components/ion-back-button.js"),
  "ion-item": () => import("@ionic/core/components/ion-item.js"),
  "ion-label": () => import("@ionic/core/components/ion-label.js"),
  "ion-list": () => import("@ionic/core/components/ion-list.js"),
  "ion-modal": () => import("@ionic/core/components/ion-modal.js"),
  "ion-refresher": () => import("@ionic/core/components/ion-refresher.js"),
  "ion-refresher-content": () => import("@ionic/core/components/ion-refresher-content.js"),
  "ion-segment": () => import("@ionic/core/components/ion-segment.js"),
  "ion-segment-button": () => import("@ionic/core/components/ion-segment-button.js"),
  "ion-tab": () => import("@ionic/core/components/ion-tab.js"),
  "ion-tab-bar": () => import("@ionic/core/components/ion-tab-bar.js"),
  "ion-tab-button": () => import("@ionic/core/components/ion-tab-button.js"),
  "ion-toast": () => import("@ionic/core/components/ion-toast.js"),
};

const define = sharedLoads((element: DeferredIonicElement) =>
  definitions[element]().then((module) => module.defineCustomElement()),
);

const isDefined = (element: DeferredIonicElement): boolean => customElements.get(element) !== undefined;

/** Defines the elements; a definition that failed to load is tried again at the next call. */
export function defineIonicElements(elements: readonly DeferredIonicElement[]): Promise<void> {
  return Promise.all(elements.map(define)).then(() => undefined);
}

export interface WithIonicElementsProps {
  readonly elements: readonly DeferredIonicElement[];
  /** Whether the children are wanted now; until then the definitions load once the page is idle. */
  readonly needed?: boolean;
  readonly children?: ReactNode;
}

/** Draws its children once the Ionic elements they use are defined. */
export function WithIonicElements({ elements, needed = true, children }: WithIonicElementsProps): ReactNode {
  const [defined, setDefined] = useState(() => elements.every(isDefined));
  const errors = useContext(AppServicesContext)?.errors;
  const key = elements.join(" ");
  useEffect(() => {
    if (defined) return;
    let current = true;
    const define = (): void => {
      defineIonicElements(key.split(" ") as DeferredIonicElement[]).then(
        () => {
          if (current) setDefined(true);
        },
        (error: unknown) => errors?.report(error),
      );
    };
    const cancel = needed ? undefined : runWhenIdleAfterLoad(define);
    if (needed) define();
    return () => {
      current = false;
      cancel?.();
    };
  }, [defined, needed, key, errors]);
  return defined ? children : null;
}
