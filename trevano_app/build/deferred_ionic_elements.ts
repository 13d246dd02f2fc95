/**
 * Ionic elements the first screen does not draw. @ionic/react is one module that defines every element it wraps as
 * soon as it loads, so every element used anywhere in the app would sit in the first chunk. For these, the build
 * hands @ionic/react a definition that does nothing, and the app defines them itself when it is about to draw one
 * (src/components/ionic_elements.tsx), from a chunk of their own.
 */
export const deferredIonicElements = [
  "ion-alert",
  "ion-back-button",
  "ion-modal",
  "ion-refresher",
  "ion-refresher-content",
  "ion-segment",
  "ion-segment-button",
  "ion-tab",
  "ion-tab-bar",
  "ion-tab-button",
  "ion-toast",
] as const;

export type DeferredIonicElement = (typeof deferredIonicElements)[number];

const definitionPath = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/;

/** The element whose definition `source` is, when @ionic/react imports it and the app defines it itself. */
export function deferredDefinition(source: string, importer: string | undefined): DeferredIonicElement | undefined {
  if (!importer?.replace(/\\/g, "/").includes("/node_modules/@ionic/react/")) return undefined;
  const element = definitionPath.exec(source)?.[1];
  return deferredIonicElements.find((deferred) => deferred === element);
}
