import type { ReactNode } from "react";
import type { LeagueStandings, Standings } from "trevano_api";
import { useL10n, type AppLocalizations } from "../../l10n";
import { TableRow } from "../../components/table_row";
import { LeagueIds, leagueName } from "../../models/leagues";
import { useAppServices } from "../../services/app_services_context";
import { useFavoriteTeamId } from "../../services/team_follows";

/** Team, wins, losses, percentage, games behind, last ten, streak. */
const columnFlex = [6, 2, 2, 2, 2, 2, 3] as const;

const rowPadding = { top: 8, right: 12, bottom: 8, left: 12 };

/** The directory's stand-in for an empty slot of a table; such lines are not shown. */
const placeholderTeamId = 3333333;

/** The name of a major-league division by its id, or undefined for an id that is not one of the six. */
function divisionName(l10n: AppLocalizations, divisionId: number | undefined): string | undefined {
  switch (divisionId) {
    case 200:
      return l10n.divisionAmericanWest;
    case 201:
      return l10n.divisionAmericanEast;
    case 202:
      return l10n.divisionAmericanCentral;
    case 203:
      return l10n.divisionNationalWest;
    case 204:
      return l10n.divisionNationalEast;
    case 205:
      return l10n.divisionNationalCentral;
    default:
      return undefined;
  }
}

/**
 * A division of the major leagues is titled by its name in the app's language, found by its id, then by the name
 * the response gives, then by its league; any other table by the league's own name, or the response's name for a
 * league the app does not know.
 */
export function standingsTableTitle(table: LeagueStandings, l10n: AppLocalizations): string {
  const { id, name } = table.league;
  if (id === LeagueIds.american || id === LeagueIds.national) {
    const division = divisionName(l10n, table.divisionId) ?? table.divisionName;
    if (division !== "") return division;
  }
  try {
    return leagueName(l10n, id);
  } catch {
    return name ?? "";
  }
}

function columnLabels(l10n: AppLocalizations): (string | undefined)[] {
  return [
    undefined,
    l10n.winsFull,
    l10n.lossesFull,
    l10n.percentageFull,
    l10n.gamesBackFull,
    l10n.lastTenFull,
    undefined,
  ];
}

/** One table: its title strip (its own, or the one given), then one row per team in the order of the response. */
export function StandingLeagueListView({
  table,
  title,
}: {
  table: LeagueStandings;
  title?: string | undefined;
}): ReactNode {
  const l10n = useL10n();
  const { teams } = useAppServices();
  const favorite = useFavoriteTeamId();
  return (
    <div className="standings-table" role="rowgroup">
      <div className="standings-table__title" role="row">
        <div role="columnheader" aria-colspan={columnFlex.length}>
          {title ?? standingsTableTitle(table, l10n)}
        </div>
      </div>
      {table.teamRecords
        .filter((record) => record.team.id !== placeholderTeamId)
        .map((record, index) => {
          const team = teams.getTeam(record.team.id);
          return (
            <TableRow
              key={`${record.team.id}-${index}`}
              cellRole="cell"
              leading={TableRow.buildTeamName(team, team.id === favorite)}
              columns={values(record, l10n)}
              flex={columnFlex}
              padding={rowPadding}
            />
          );
        })}
    </div>
  );
}

/** A streak as the table's own columns call wins and losses: "W3" / "L2" in English, "G3" / "P2" in Spanish. */
export function streakText(code: string, l10n: AppLocalizations): string {
  const streak = /^([WL])(\d+)$/.exec(code);
  if (streak === null) return code;
  return `${streak[1] === "W" ? l10n.winsShort : l10n.lossesShort}${streak[2] ?? ""}`;
}

function values(record: LeagueStandings["teamRecords"][number], l10n: AppLocalizations): string[] {
  const { wins, losses, pct, gamesBack, lastTen, streak } = record;
  return [String(wins), String(losses), pct, gamesBack, lastTen, streakText(streak, l10n)];
}

export interface StandingsTablesProps {
  readonly standings: Standings;
  readonly leagueId: number;
  /** The phase the tables are of, which then titles each of them ("Round Robin"); the league's own names otherwise. */
  readonly phase?: string | undefined;
}

/**
 * The standings of one league tab: the header card over a card holding every table in the order of the response,
 * or the no-standings text when the response has no table.
 */
export function StandingsTables({ standings, leagueId, phase }: StandingsTablesProps): ReactNode {
  const l10n = useL10n();
  const league = leagueName(l10n, leagueId);
  const name = phase === undefined ? league : `${league}, ${phase}`;
  if (standings.records.length === 0) {
    return (
      <div className="league-page__centre">
        <p className="league-page__message">{l10n.noStandingsFor(league)}</p>
      </div>
    );
  }
  const headers = [
    l10n.winsShort,
    l10n.lossesShort,
    l10n.percentageShort,
    l10n.gamesBackShort,
    l10n.lastTenShort,
    l10n.streak,
  ];
  return (
    <div className="standings" role="table" aria-label={`${l10n.standings}: ${name}`}>
      <div className="standings__header" role="rowgroup">
        <TableRow
          cellRole="columnheader"
          cellLabels={columnLabels(l10n)}
          leading={<span className="standings__team-header">{l10n.team}</span>}
          columns={headers}
          flex={columnFlex}
        />
      </div>
      <div className="standings__body">
        {standings.records.map((table, index) => (
          <StandingLeagueListView key={index} table={table} title={phase} />
        ))}
      </div>
    </div>
  );
}
