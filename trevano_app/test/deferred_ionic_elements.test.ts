/*
 * Checks which element definitions the build replaces, judged by both the imported path and the
 * importing file, and what the replacement module exports. A deferred import yields the element's
 * tag name, any other yields undefined.
 */
import { describe, expect, it } from "vitest";
import { deferredDefinition, isSeparateIconDefinition, noDefinitionModule } from "../build/deferred_ionic_elements";

describe("the Ionic element definitions the build leaves to the app", () => {
  const ionicReact = "/app/node_modules/@ionic/react/dist/index.js";
  // The rows cover both path separators, a name that merely begins like a deferred one
  // ("ion-toast-extra"), and an import without an importer.
  it.each([
    ["@ionic/core/components/ion-toast.js", ionicReact, "ion-toast"],
    ["@ionic/core/components/ion-refresher-content.js", ionicReact, "ion-refresher-content"],
    ["@ionic/core/components/ion-modal.js", "C:\\app\\node_modules\\@ionic\\react\\dist\\index.js", "ion-modal"],
    // The app's own import is the real definition.
    ["@ionic/core/components/ion-toast.js", "/app/src/components/ionic_elements.tsx", undefined],
    // The first screen's elements stay as they are.
    ["@ionic/core/components/ion-content.js", ionicReact, undefined],
    ["@ionic/core/components/ion-toast-extra.js", ionicReact, undefined],
    ["@ionic/core/components/ion-toast.js", undefined, undefined],
  ])("%s imported from %s: %s", (source, importer, expected) => {
    expect(deferredDefinition(source, importer)).toBe(expected);
  });

  // Both parts must match: the same icon element imported from an app page gives false, and so
  // does the icon data imported by the Ionic package.
  it.each([
    ["ionicons/components/ion-icon.js", ionicReact, true],
    ["ionicons/components/ion-icon.js", "/app/src/pages/main_page.tsx", false],
    ["ionicons/icons", ionicReact, false],
  ])("the icon element %s imported from %s is @ionic/core's: %s", (source, importer, expected) => {
    expect(isSeparateIconDefinition(source, importer)).toBe(expected);
  });

  it("hands @ionic/react a definition that does nothing and no element class", async () => {
    // The replacement is source text, so it is loaded through a data URL and evaluated as a real
    // module.
    const url = `data:text/javascript,${encodeURIComponent(noDefinitionModule)}`;
    const module = (await import(/* @vite-ignore */ url)) as Record<string, unknown>;
    expect(module.defineCustomElement).toBeTypeOf("function");
    // The name must be exported even though its value is undefined: a named import of an export
    // that does not exist fails when modules are linked. `in` tells the two cases apart.
    expect("IonItem" in module && module.IonItem === undefined).toBe(true);
    expect("IonRefresherContent" in module).toBe(true);
  });
});
