/**
 * The Ionic components whose elements the first chunk leaves out, wrapped so that each draws once its elements are
 * defined. Import these from here, never from @ionic/react: there they would draw elements the build left without a
 * definition (the lint rule on @ionic/react says so, and the browser tests check every screen for such elements).
 */
import { useContext, useEffect, useMemo, useState, type ComponentType, type ReactNode } from "react";
import * as Ionic from "@ionic/react";
import type { AppDefinedIonicElement } from "../../build/deferred_ionic_elements";
import { AppServicesContext } from "../services/app_services_context";
import { runWhenIdleAfterLoad } from "../services/run_when_idle";
import { sharedLoads } from "../services/shared_loads";

interface ElementModule {
  defineCustomElement(): void;
}

// Each element's own module: the build keeps @ionic/react from defining these, so they stay out of the first chunk.
const definitions: Record<AppDefinedIonicElement, () => Promise<ElementModule>> = {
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
  "ion-toast": () => import("@ionic/core/components/ion-toast.js"),
};

const define = sharedLoads((element: AppDefinedIonicElement) =>
  definitions[element]().then((module) => module.defineCustomElement()),
);

const isDefined = (element: AppDefinedIonicElement): boolean => customElements.get(element) !== undefined;

/** Defines the elements; a definition that failed to load is tried again at the next call. */
export function defineIonicElements(elements: readonly AppDefinedIonicElement[]): Promise<void> {
  return Promise.all(elements.map(define)).then(() => undefined);
}

interface WithIonicElementsProps {
  readonly elements: readonly AppDefinedIonicElement[];
  /** Whether the children are wanted now; until then the definitions load once the page is idle. */
  readonly needed: boolean;
  readonly children?: ReactNode;
}

/** Draws its children once the Ionic elements they use are defined. */
function WithIonicElements({ elements, needed, children }: WithIonicElementsProps): ReactNode {
  const [defined, setDefined] = useState(() => elements.every(isDefined));
  const errors = useContext(AppServicesContext)?.errors;
  const key = elements.join(" ");
  useEffect(() => {
    if (defined) return;
    let current = true;
    const define = (): void => {
      defineIonicElements(key.split(" ") as AppDefinedIonicElement[]).then(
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

/**
 * `Component`, drawn once `elements` are defined: its own element and those usually drawn inside it, so that its
 * children draw at once with it. An overlay's elements are wanted once it opens; until then they load once the page
 * is idle.
 */
function drawnWhenDefined<Props extends object>(
  Component: ComponentType<Props>,
  elements: readonly AppDefinedIonicElement[],
): (props: Props) => ReactNode {
  return (props) => (
    <WithIonicElements elements={elements} needed={!("isOpen" in props) || props.isOpen === true}>
      <Component {...props} />
    </WithIonicElements>
  );
}

export const IonAlert = drawnWhenDefined(Ionic.IonAlert, ["ion-alert"]);
export const IonBackButton = drawnWhenDefined(Ionic.IonBackButton, ["ion-back-button"]);
export const IonList = drawnWhenDefined(Ionic.IonList, ["ion-list", "ion-item", "ion-label"]);
export const IonItem = drawnWhenDefined(Ionic.IonItem, ["ion-item", "ion-label"]);
export const IonLabel = drawnWhenDefined(Ionic.IonLabel, ["ion-label"]);
export const IonModal = drawnWhenDefined(Ionic.IonModal, ["ion-modal"]);
export const IonRefresher = drawnWhenDefined(Ionic.IonRefresher, ["ion-refresher", "ion-refresher-content"]);
export const IonRefresherContent = drawnWhenDefined(Ionic.IonRefresherContent, ["ion-refresher-content"]);
export const IonSegment = drawnWhenDefined(Ionic.IonSegment, ["ion-segment", "ion-segment-button", "ion-label"]);
export const IonSegmentButton = drawnWhenDefined(Ionic.IonSegmentButton, ["ion-segment-button", "ion-label"]);
export const IonToast = drawnWhenDefined(Ionic.IonToast, ["ion-toast"]);

/** Presents a toast once its element is defined, and dismisses the one shown. */
export type UseIonToastResult = [
  present: (options: Parameters<Ionic.UseIonToastResult[0]>[0]) => Promise<void>,
  dismiss: () => Promise<void>,
];

/** The toolkit's toast hook, with its element defined before a toast is presented. */
export function useIonToast(): UseIonToastResult {
  const [present, dismiss] = Ionic.useIonToast();
  return useMemo(
    () => [(options) => defineIonicElements(["ion-toast"]).then(() => present(options)), dismiss],
    [present, dismiss],
  );
}
