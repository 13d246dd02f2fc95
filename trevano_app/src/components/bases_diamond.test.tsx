/*
 * Checks the diamond in two parts: the corner coordinates as plain numbers, then the drawn
 * polygons with their colours and accessible name. Both parts rely on the bases coming in the
 * order third, second, first.
 */
import { describe, expect, test } from "vitest";
import { render, screen } from "@testing-library/react";
import { AppLocalizationsEn, L10nProvider } from "../l10n";
import { AppLocalizationsEs } from "../l10n/app_localizations_es";
import { BasesDiamond, diamondsGeometry } from "./bases_diamond";

/**
 * Each base stands on a corner, so its extent comes from the smallest and largest coordinates
 * rather than from two opposite corners.
 */
const bounds = (corners: readonly (readonly [number, number])[]) => ({
  left: Math.min(...corners.map(([x]) => x)),
  right: Math.max(...corners.map(([x]) => x)),
  top: Math.min(...corners.map(([, y]) => y)),
  bottom: Math.max(...corners.map(([, y]) => y)),
});

describe("diamondsGeometry", () => {
  test("on a card's 50-wide drawing the bases sit where a field seen from home plate has them", () => {
    // Each box is 20 wide and the drawing mirrors around x = 25: second base spans 15 to 35, and
    // third's left margin of 3.75 equals first's right one, 50 - 46.25.
    const [third, second, first] = diamondsGeometry(50).map(({ base, corners }) => ({ base, ...bounds(corners) }));
    expect(third).toMatchObject({ base: 3, left: 3.75, right: 23.75 });
    expect(second).toMatchObject({ base: 2, left: 15, right: 35, top: 2.5, bottom: 22.5 });
    expect(first).toMatchObject({ base: 1, left: 26.25, right: 46.25 });
    expect(third?.top).toBeCloseTo(12.82, 2);
    expect(first?.top).toBeCloseTo(12.82, 2);
  });

  // The top corner's x is the middle of the box, (3.75 + 23.75) / 2 = 13.75. Since y grows
  // downwards, the bottom corner is the top plus 20.
  test("each base runs top, right, bottom, left around its square", () => {
    const [third] = diamondsGeometry(50);
    expect(third?.corners[0][0]).toBeCloseTo(13.75);
    expect(third?.corners[1][0]).toBeCloseTo(23.75);
    expect(third?.corners[2][1]).toBeCloseTo(third!.corners[0][1] + 20);
    expect(third?.corners[3][0]).toBeCloseTo(3.75);
  });
});

describe("BasesDiamond", () => {
  test("fills the taken bases with the occupied colour and the others with the empty one", () => {
    const { container } = render(
      <BasesDiamond bases={[1, 3]} width={50} height={40} occupiedColor="#F5BB12" emptyColor="rgba(0, 0, 0, 0.3)" />,
    );
    // The style hands a hex colour back as rgb, so #F5BB12 is expected as 245, 187, 18.
    const fills = [...container.querySelectorAll("polygon")].map((p) => [p.dataset.base, p.style.fill]);
    expect(fills).toEqual([
      ["3", "rgb(245, 187, 18)"],
      ["2", "rgba(0, 0, 0, 0.3)"],
      ["1", "rgb(245, 187, 18)"],
    ]);
  });

  // The cases cover each form of the sentence: no runner, one in the singular, two joined by
  // "and", and three with a comma as well.
  test.each([
    ["en", [], "Bases empty"],
    ["en", [2], "Runner on second"],
    ["en", [1, 3], "Runners on first and third"],
    ["en", [1, 2, 3], "Runners on first, second and third"],
    ["es", [], "Bases vacías"],
    ["es", [1, 3], "Corredores en primera y tercera"],
  ])("its accessible name in %s for bases %j is %s", (language, bases, name) => {
    render(
      <L10nProvider value={language === "es" ? new AppLocalizationsEs() : new AppLocalizationsEn()}>
        <BasesDiamond bases={bases} width={50} height={40} occupiedColor="#F5BB12" emptyColor="#0000004D" />
      </L10nProvider>,
    );
    // getByRole throws when nothing matches, so a wrong name fails here with the roles that were
    // found.
    expect(screen.getByRole("img", { name })).toBeTruthy();
  });
});
