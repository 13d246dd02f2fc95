/*
 * Checks that the wrapped Ionic components cover the elements the build leaves undefined, and that
 * one of them appears once its element is loaded.
 */
import { createRef } from "react";
import { render, screen } from "@testing-library/react";
import * as Ionic from "@ionic/react";
import { describe, expect, it } from "vitest";
import { appDefinedIonicElements, elementClassName } from "../../build/deferred_ionic_elements";
import * as wrapped from "./ionic_elements";

describe("the app's Ionic components for elements the first chunk leaves out", () => {
  it.each(appDefinedIonicElements.map(elementClassName))("%s is one of them, not @ionic/react's", (name) => {
    const component = (wrapped as Record<string, unknown>)[name];
    expect(component, `no ${name} in ionic_elements.tsx`).toBeTypeOf("function");
    // A plain re-export would pass the check above but draw an element without a definition.
    expect(component).not.toBe((Ionic as Record<string, unknown>)[name]);
  });

  it("draws a component once its element is defined, with the ref on the element", async () => {
    const ref = createRef<HTMLIonLabelElement>();
    render(<wrapped.IonLabel ref={ref}>Theme</wrapped.IonLabel>);
    // Has to wait: the wrapper draws nothing until the definition is in.
    const label = await screen.findByText("Theme");
    expect(customElements.get("ion-label")).toBeDefined();
    expect(ref.current).toBe(label);
  });
});
