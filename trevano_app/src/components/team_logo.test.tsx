/*
 * Checks what a logo shows in place of or beside its image: the initials, their circle's colour
 * and a text colour that can be read on it. Most cases render a team without an address and
 * inspect the placeholder; the last one fires load and error events by hand to walk the image
 * through its states. Theme and language come from context providers where a case depends on them.
 */
import { describe, expect, test } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { TeamLogo } from "./team_logo";
import { Styles, StylesContext } from "../theme/styles";
import { AppTheme } from "../models/app_theme";
import { L10nProvider } from "../l10n";
import { AppLocalizationsEs } from "../l10n/app_localizations_es";

describe("TeamLogo", () => {
  test("without a logo address: the initials on the team's colour, named after the team", () => {
    render(<TeamLogo team={{ name: "Halcones del Valle", color: 0xffcc0000 }} height={25} width={25} />);
    const logo = screen.getByRole("img", { name: "Halcones del Valle logo" });
    // "del" is dropped before the initials are taken, so the second letter comes from "Valle".
    expect(logo.textContent).toBe("HV");
    const circle = logo.querySelector<HTMLElement>(".q-team-logo__placeholder");
    expect(circle?.style.background).toBe("rgb(204, 0, 0)");
    // 14 is the size used when no fontSize is passed.
    expect(circle?.style.fontSize).toBe("14px");
  });

  test("without a colour: the primary colour of the theme in force", () => {
    // The team has no colour, so the circle takes primaryColor from the styles provider, while the
    // Spanish texts change the accessible name.
    render(
      <StylesContext.Provider value={Styles.of(AppTheme.dark, false)}>
        <L10nProvider value={new AppLocalizationsEs()}>
          <TeamLogo team={{ name: "Osos Grises" }} height={40} width={40} fontSize={11} />
        </L10nProvider>
      </StylesContext.Provider>,
    );
    const logo = screen.getByRole("img", { name: "Logo de Osos Grises" });
    const circle = logo.querySelector<HTMLElement>(".q-team-logo__placeholder");
    expect(circle?.style.background).toBe("rgb(235, 244, 241)");
    expect(circle?.style.fontSize).toBe("11px");
  });

  // Each row gives a name, the circle's colour, the text colour asked for and the one shown.
  // White, asked for or by default, gives way to black on yellow; navy stands out on yellow and is
  // kept.
  test.each([
    ["a yellow team", 0xfff5c400, undefined, "rgb(0, 0, 0)"],
    ["a navy team", 0xff022c55, undefined, "rgb(255, 255, 255)"],
    ["a yellow team, white asked for", 0xfff5c400, 0xffffffff, "rgb(0, 0, 0)"],
    ["a yellow team, navy asked for", 0xfff5c400, 0xff022c55, "rgb(2, 44, 85)"],
  ])("the initials of %s stand out from the circle", (_name, color, textColor, shown) => {
    render(<TeamLogo team={{ name: "Osos Grises", color }} height={25} width={25} textColor={textColor} />);
    const circle = screen.getByRole("img").querySelector<HTMLElement>(".q-team-logo__placeholder");
    expect(circle?.style.color).toBe(shown);
  });

  test("without a colour in the dark theme: dark initials on the theme's pale primary colour", () => {
    // No text colour is passed, so white is tried first; it does not stand out on the pale circle,
    // and black replaces it.
    render(
      <StylesContext.Provider value={Styles.of(AppTheme.dark, false)}>
        <TeamLogo team={{ name: "Osos Grises" }} height={25} width={25} />
      </StylesContext.Provider>,
    );
    const circle = screen.getByRole("img").querySelector<HTMLElement>(".q-team-logo__placeholder");
    expect(circle?.style.color).toBe("rgb(0, 0, 0)");
  });

  test("with a logo address: initials while it loads, the image alone once loaded, initials again when it fails", () => {
    const { rerender } = render(
      <TeamLogo team={{ name: "Osos Grises", imageUrl: "https://127.0.0.1/a.png" }} height={25} width={25} />,
    );
    const logo = screen.getByRole("img", { name: "Osos Grises logo" });
    const image = logo.querySelector("img");
    if (!image) throw new Error("no image");
    // The wrapper already carries the accessible name, so the image's own alt stays empty and the
    // name is not announced twice.
    expect(image.getAttribute("alt")).toBe("");
    expect(logo.textContent).toBe("OG");
    fireEvent.load(image);
    expect(logo.textContent).toBe("");
    expect(logo.dataset.logoState).toBe("loaded");

    // The same component instance stays mounted with "loaded" stored for a.png. Since the stored
    // address differs from the new one, the state falls back to loading and the initials return.
    rerender(<TeamLogo team={{ name: "Osos Grises", imageUrl: "https://127.0.0.1/b.png" }} height={25} width={25} />);
    expect(logo.textContent).toBe("OG");
    fireEvent.error(logo.querySelector("img") as HTMLImageElement);
    expect(logo.dataset.logoState).toBe("failed");
    expect(logo.textContent).toBe("OG");
  });
});
