/*
 * Renders a whole game card for each case and compares two outputs of the same pitcher data: the
 * short line drawn under the teams and the full names inside the card's accessible label. Each
 * table row overrides a few fields of a sample game, picks a language and gives both expectations.
 */
import { beforeAll, expect, test } from "vitest";
import { render } from "@testing-library/react";
import { Status, type Game, type GameFields } from "trevano_api";
import { AppLocalizationsEn, L10nProvider, type AppLocalizations } from "../l10n";
import { AppLocalizationsEs } from "../l10n/app_localizations_es";
import { servicesWrapper, testAppServices } from "../../test/support/app_services";
import { cardGame, eagles, lions } from "../../test/support/card_games";
import type { AppServices } from "../services/app_services";
import { GameItem } from "./game_item";

const rosario = { id: 1, fullName: "Bienvenido Rosario" };
const peralta = { id: 2, fullName: "Julio Peralta" };
/**
 * This surname has three words, so the row using it checks that only the given name is cut to an
 * initial.
 */
const nova = { id: 3, fullName: "Rafael De los Santos" };

let services: AppServices;
beforeAll(async () => {
  services = await testAppServices({ teams: [eagles, lions] });
});

/**
 * The line is undefined when the card draws no pitchers, which is how the table writes "names
 * none".
 */
function card(item: Game, l10n: AppLocalizations) {
  const { container } = render(
    <L10nProvider value={l10n}>
      <GameItem game={item} onOpen={() => undefined} />
    </L10nProvider>,
    { wrapper: servicesWrapper(() => services) },
  );
  return {
    line: container.querySelector(".game-card-pitchers")?.textContent,
    label: container.querySelector(".game-item")?.getAttribute("aria-label"),
  };
}

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();
const starters = { awayProbablePitcher: rosario, homeProbablePitcher: peralta };
/**
 * There is no saving pitcher here: the row with a save adds one, and the row without expects two
 * entries rather than a dash for the third.
 */
const decided = { winner: rosario, loser: peralta };

// The columns are the case name, the overridden fields, the language, the drawn line and a piece
// of the spoken label. Only a piece is given because the label also holds the teams and the state.
test.each<[string, Partial<GameFields>, AppLocalizations, string | undefined, string]>([
  ["a scheduled game names its starters", starters, en, "B. Rosario vs. J. Peralta", "Probable pitchers: Bienvenido Rosario vs. Julio Peralta"], // prettier-ignore
  ["an unannounced starter is a dash", { homeProbablePitcher: peralta }, es, "– vs. J. Peralta", "Lanzadores probables: – vs. Julio Peralta"], // prettier-ignore
  ["a delayed start still names them", { ...starters, status: Status.delayed }, en, "B. Rosario vs. J. Peralta", "Probable pitchers"], // prettier-ignore
  ["a postponed game names none", { ...starters, status: Status.postponed }, en, undefined, en.postponed],
  ["a game in progress names none", { ...starters, status: Status.inProgress }, en, undefined, "Aguilas 3"],
  ["a final names its pitchers of record", { ...decided, savingPitcher: nova, status: Status.finale }, en, "W B. Rosario · L J. Peralta · S R. De los Santos", `${en.winningPitcher} Bienvenido Rosario, ${en.losingPitcher} Julio Peralta, ${en.savingPitcher} Rafael De los Santos`], // prettier-ignore
  ["a final without a save, in Spanish", { ...decided, status: Status.gameOver }, es, "G B. Rosario · P J. Peralta", `${es.winningPitcher} Bienvenido Rosario, ${es.losingPitcher} Julio Peralta`], // prettier-ignore
  ["a final without decisions names none", { status: Status.finale }, en, undefined, en.finished],
])("%s", (_case, fields, l10n, line, label) => {
  const shown = card(cardGame(fields), l10n);
  expect(shown.line).toBe(line);
  expect(shown.label).toContain(label);
  // A substring match cannot show that something is absent, so rows without a line also rule out
  // pitcher wording in the label.
  if (line === undefined) expect(shown.label).not.toMatch(/pitcher|Pitcher|lanzador/i);
});
