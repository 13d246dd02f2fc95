/*
 * Renders TeamLogo and checks the placeholder circle: its initials, background, text colour and
 * font size, and when it gives way to the image. The logo is looked up by its accessible name,
 * which sits on the outer span; the circle is then found inside it by class. Without an
 * L10nProvider the name comes out in English, with the Spanish one as "Logo de ...". No picture is
 * fetched: the last test fires the load and error events by hand.
 */
import { describe, expect, test } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { StringToColorConverter } from "trevano_api";
import { TeamLogo } from "./team_logo";
import { L10nProvider } from "../l10n";
import { AppLocalizationsEs } from "../l10n/app_localizations_es";

/** A team colour as a team file writes it. */
const teamColor = (text: string): number => StringToColorConverter.fromJson(text);

describe("TeamLogo", () => {
  test("without a logo address: the initials on the team's colour, named after the team", () => {
    render(<TeamLogo team={{ name: "Halcones del Valle", color: teamColor("#CC0000") }} height={25} width={25} />);
    const logo = screen.getByRole("img", { name: "Halcones del Valle logo" });
    // "del" is dropped before the first two words are taken, so the initials are H and V, not H
    // and d.
    expect(logo.textContent).toBe("HV");
    const circle = logo.querySelector<HTMLElement>(".q-team-logo__placeholder");
    expect(circle?.style.backgroundColor).toBe("rgb(204, 0, 0)");
    expect(circle?.style.fontSize).toBe("14px");
  });

  test("without a colour: the theme's primary colour, with the theme's text for it", () => {
    render(
      <L10nProvider value={new AppLocalizationsEs()}>
        <TeamLogo team={{ name: "Osos Grises" }} height={40} width={40} fontSize={11} />
      </L10nProvider>,
    );
    const logo = screen.getByRole("img", { name: "Logo de Osos Grises" });
    const circle = logo.querySelector<HTMLElement>(".q-team-logo__placeholder");
    expect(circle?.style.backgroundColor).toBe("var(--q-primary)");
    expect(circle?.style.color).toBe("var(--q-on-primary)");
    expect(circle?.style.fontSize).toBe("11px");
  });

  // White does not stand out on the yellow, whether by default or asked for, so black replaces it;
  // navy does, so it is kept: #022c55 is rgb(2, 44, 85).
  test.each([
    ["a yellow team", "#F5C400", undefined, "rgb(0, 0, 0)"],
    ["a navy team", "#022C55", undefined, "rgb(255, 255, 255)"],
    ["a yellow team, white asked for", "#F5C400", "#ffffff", "rgb(0, 0, 0)"],
    ["a yellow team, navy asked for", "#F5C400", "#022c55", "rgb(2, 44, 85)"],
  ])("the initials of %s stand out from the circle", (_name, color, textColor, shown) => {
    render(
      <TeamLogo team={{ name: "Osos Grises", color: teamColor(color) }} height={25} width={25} textColor={textColor} />,
    );
    const circle = screen.getByRole("img").querySelector<HTMLElement>(".q-team-logo__placeholder");
    expect(circle?.style.color).toBe(shown);
  });

  test("with a logo address: initials while it loads, the image alone once loaded, initials again when it fails", () => {
    const { rerender } = render(
      <TeamLogo team={{ name: "Osos Grises", imageUrl: "https://127.0.0.1/a.png" }} height={25} width={25} />,
    );
    const logo = screen.getByRole("img", { name: "Osos Grises logo" });
    const image = logo.querySelector("img");
    if (!image) throw new Error("no image");
    expect(image.getAttribute("alt")).toBe("");
    expect(logo.textContent).toBe("OG");
    fireEvent.load(image);
    expect(logo.textContent).toBe("");
    expect(logo.dataset.logoState).toBe("loaded");

    // The state is stored with its address, so "loaded" for a.png does not count for b.png and the
    // initials return. The outer span stays the same element, so `logo` is still valid.
    rerender(<TeamLogo team={{ name: "Osos Grises", imageUrl: "https://127.0.0.1/b.png" }} height={25} width={25} />);
    expect(logo.textContent).toBe("OG");
    fireEvent.error(logo.querySelector("img") as HTMLImageElement);
    expect(logo.dataset.logoState).toBe("failed");
    expect(logo.textContent).toBe("OG");
  });
});
