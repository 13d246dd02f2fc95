/**
 * Ionic elements the first screen does not draw. @ionic/react is one module that defines every element it wraps as
 * soon as it loads, so every element used anywhere in the app would sit in the first chunk. For these, the build
 * hands @ionic/react a definition that does nothing, and the app defines them itself when it is about to draw one
 * (src/components/ionic_elements.tsx), from a chunk of their own.
 */
export const appDefinedIonicElements = [
  "ion-alert",
  "ion-back-button",
  "ion-item",
  "ion-label",
  "ion-list",
  "ion-modal",
  "ion-refresher",
  "ion-refresher-content",
  "ion-segment",
  "ion-segment-button",
  "ion-toast",
] as const;

/** Elements no screen draws (the app has a tab bar of its own), which @ionic/react would define all the same. */
export const undrawnIonicElements = ["ion-tab", "ion-tab-bar", "ion-tab-button"] as const;

/** Every element the build keeps @ionic/react from defining. */
export const deferredIonicElements = [...appDefinedIonicElements, ...undrawnIonicElements] as const;

export type DeferredIonicElement = (typeof deferredIonicElements)[number];
export type AppDefinedIonicElement = (typeof appDefinedIonicElements)[number];

const definitionPath = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/;

const fromIonicReact = (importer: string | undefined): boolean =>
  importer?.replace(/\\/g, "/").includes("/node_modules/@ionic/react/") ?? false;

/** The element whose definition `source` is, when @ionic/react imports it and the app defines it itself. */
export function deferredDefinition(source: string, importer: string | undefined): DeferredIonicElement | undefined {
  if (!fromIonicReact(importer)) return undefined;
  const element = definitionPath.exec(source)?.[1];
  return deferredIonicElements.find((deferred) => deferred === element);
}

/** The name of the React component and of the element class of an Ionic element: ion-tab-bar is IonTabBar. */
export const elementClassName = (element: string): string =>
  element.replace(/(^|-)([a-z])/g, (_match, _dash: string, letter: string) => letter.toUpperCase());

/**
 * What @ionic/react gets in place of a deferred element's module. It defines most elements by calling the module's
 * `defineCustomElement`; the ones that link to a route (ion-item) it defines itself from the module's element class,
 * and given none it defines nothing.
 */
export const noDefinitionModule = [
  "export const defineCustomElement = () => {};",
  ...deferredIonicElements.map((element) => `export const ${elementClassName(element)} = undefined;`),
].join("\n");

/**
 * The icon element @ionic/react defines comes from ionicons with a toolkit runtime of its own; @ionic/core carries
 * the same element built on the runtime the first chunk holds already, and its own components draw that one.
 */
export const sharedIconDefinition = "@ionic/core/components/ion-icon.js";

/** Whether `source` is the ionicons icon element as @ionic/react imports it. */
export function isSeparateIconDefinition(source: string, importer: string | undefined): boolean {
  return fromIonicReact(importer) && source === "ionicons/components/ion-icon.js";
}
