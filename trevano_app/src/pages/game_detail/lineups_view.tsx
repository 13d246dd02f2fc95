/*
 * Draws the batting and pitching tables of one side of a game at a time. The view loads the box
 * score at the live game's pace and picks between a spinner, an error, a "no lineup" message and
 * the content, which holds the chosen side and passes that side's lists to two tables. Each table
 * orders its rows, turns players into cell texts and closes with totals summed over the same rows.
 * Headers, player cells and total cells are built separately and meet only by position, so a
 * column changed in one must be changed in the others.
 */
import { useState, type ReactNode } from "react";
import { AlignmentStat, type Alignments, type Player } from "trevano_api";
import { useL10n, type AppLocalizations } from "../../l10n";
import { CardWithHeader } from "../../components/card_with_header";
import { IonLabel, IonSegment, IonSegmentButton } from "../../components/ionic_elements";
import { TableRow, type TableTextStyle } from "../../components/table_row";
import { Loading } from "../../components/loading";
import { ViewMessage } from "./view_message";
import { useLiveTabBeat } from "./live_game";
import { useLineups } from "../../data/use_lineups";
import { useAppServices } from "../../services/app_services_context";
import { FittedName } from "./fitted_name";
import "./game_detail.css";

/**
 * Chooses which of a player's stat lines a table reads, along with its headers and the extras
 * beside the name.
 */
export enum LineupColumns {
  batter = "batter",
  pitcher = "pitcher",
}

type Side = "away" | "home";

/**
 * One weight for the name column and seven for the values, shared by header, player and totals
 * rows so that their columns line up. The name takes 10 parts of 25.
 */
const tableFlex = [10, 2, 2, 2, 2, 2, 2, 3];
const rowPadding = { top: 8, right: 12, bottom: 8, left: 12 };
// The header strip gives the colour.
const headerTextStyle: TableTextStyle = { fontWeight: 500 };
/**
 * Shown when a player has no season figure, so the cell is never blank.
 */
const noAverage = ".000";
const noEra = "0.00";

/** A batter of the box score, and whether he came into the game for another. */
export interface ListedBatter {
  readonly player: Player;
  readonly substitute: boolean;
}

/**
 * The batters of a side in batting order, each substitute after the one he replaced: everyone with a place in the
 * order, whatever his average (a player who batted belongs in the box). Pitchers who did not bat have no place and
 * are left out. A box score without places in the order keeps the feed's list as it is.
 */
export function listedBatters(players: readonly Player[]): ListedBatter[] {
  // Tests for undefined rather than for a falsy value, so a place of 0 would still count as one.
  const placed = players.filter((player) => player.battingOrder !== undefined);
  // Without places nobody can be told apart as a substitute, so no row is marked.
  if (placed.length === 0) return players.map((player) => ({ player, substitute: false }));
  // Sorts by place, with the feed's position breaking ties. Places 500, 401, 400 become 400, 401,
  // 500, and 401 is the substitute because 401 % 100 is 1, while 400 and 500 leave 0. The first
  // map builds a new array, so the caller's list keeps its order. The fallback to 0 is there for
  // the type checker, as the filter has already removed players without a place.
  return placed
    .map((player, index) => ({ player, index, order: player.battingOrder ?? 0 }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ player, order }) => ({ player, substitute: order % 100 !== 0 }));
}

/**
 * True only if all four lists are empty; one posted player on either side is enough to show the
 * tables.
 */
export function hasNoLineup(alignments: Alignments): boolean {
  return [alignments.awayBatters, alignments.awayPitchers, alignments.homeBatters, alignments.homePitchers].every(
    (list) => list.length === 0,
  );
}

type LineCount = (line: AlignmentStat) => number;

/** The counting columns of each table, in order (after the innings pitched, for pitchers). */
const battingCounts: readonly LineCount[] = [
  (line) => line.atBats,
  (line) => line.runs,
  (line) => line.hits,
  (line) => line.rbi,
  (line) => line.baseOnBalls,
  (line) => line.strikeOuts,
];
/**
 * Earned runs come before runs here, matching the pitchers' headers; swapping them in one place
 * alone would put figures under the wrong title.
 */
const pitchingCounts: readonly LineCount[] = [
  (line) => line.hits,
  (line) => line.earnedRuns,
  (line) => line.runs,
  (line) => line.baseOnBalls,
  (line) => line.strikeOuts,
];

/**
 * Undefined when the player has no line of that kind in this game; callers count that as zeros.
 */
const gameLine = (player: Player, type: LineupColumns): AlignmentStat | undefined =>
  type === LineupColumns.batter ? player.battingStats : player.pitchingStats;

/** The seven value cells of a player's row. */
export function playerValues(player: Player, type: LineupColumns): string[] {
  const line = gameLine(player, type);
  // A missing line gives "0" in each counting column instead of an empty cell.
  const count = (value: LineCount): string => String(line ? value(line) : 0);
  if (type === LineupColumns.batter) {
    return [...battingCounts.map(count), player.seasonBattingStats?.avg ?? noAverage];
  }
  // Innings are derived from outs, so 2 outs read 0.2, and a pitcher without a line is treated as
  // having 0 outs.
  return [
    AlignmentStat.inningsOf(line?.outs ?? 0),
    ...pitchingCounts.map(count),
    player.seasonPitchingStats?.era ?? noEra,
  ];
}

/** The side's totals of a table: the sums of its players' game lines, and no season figure. */
export function totalValues(players: readonly Player[], type: LineupColumns): string[] {
  // Players without a line add 0, and an empty list gives 0 because the sum starts there.
  const total = (value: LineCount): number =>
    players.reduce((sum, player) => {
      const line = gameLine(player, type);
      return sum + (line ? value(line) : 0);
    }, 0);
  // The closing empty string holds the place of the average, keeping seven cells under seven
  // headers.
  if (type === LineupColumns.batter) return [...battingCounts.map((value) => String(total(value))), ""];
  // Outs are summed first and formatted last, because innings are not decimals: 0.2 and 0.2 are 2
  // + 2 = 4 outs, which is 1.1 innings and not 0.4.
  return [
    AlignmentStat.inningsOf(total((line) => line.outs)),
    ...pitchingCounts.map((value) => String(total(value))),
    "",
  ];
}

/** A pitcher's decision in this game with his record after it: "W, 3-1", "L, 0-2", "S, 5"; none without one. */
export function pitcherDecision(player: Player, l10n: AppLocalizations): string | undefined {
  const game = player.pitchingStats;
  const season = player.seasonPitchingStats;
  // No pitching line in this game means no decision, whatever the season record says.
  if (game === undefined) return undefined;
  // The game's line decides which letter is shown and the season's supplies the record. Without
  // season stats the record falls back to this game alone, so a single win reads 1-0.
  if (game.wins > 0) return l10n.winDecision(season?.wins ?? game.wins, season?.losses ?? 0);
  if (game.losses > 0) return l10n.lossDecision(season?.wins ?? 0, season?.losses ?? game.losses);
  // Checked after wins and losses; a save carries just one number, the saves so far.
  if (game.saves > 0) return l10n.saveDecision(season?.saves ?? game.saves);
  return undefined;
}

interface NameCellProps {
  readonly player: Player;
  readonly type: LineupColumns;
  readonly substitute: boolean;
}

/**
 * A substitute gets an arrow hidden from screen readers and a word hidden from sight, so both
 * audiences learn it once. The explicit space after the name keeps it apart from the position or
 * decision in the text.
 */
function NameCell({ player, type, substitute }: NameCellProps): ReactNode {
  const l10n = useL10n();
  // A batter's row never shows a decision, even if the same player also pitched.
  const decision = type === LineupColumns.pitcher ? pitcherDecision(player, l10n) : undefined;
  return (
    <span className={substitute ? "alignment-name alignment-name--substitute" : "alignment-name"}>
      {substitute ? (
        <>
          <span className="alignment-name__substitute-mark" aria-hidden="true">
            ↳
          </span>
          <span className="q-visually-hidden">{`${l10n.substitute}: `}</span>
        </>
      ) : null}
      <span className="alignment-name__full">
        <FittedName fullName={player.fullName} />
      </span>{" "}
      {type === LineupColumns.batter && <span className="alignment-name__position">{player.position ?? ""}</span>}
      {decision === undefined ? null : <span className="alignment-name__decision">{decision}</span>}
    </span>
  );
}

/** One table: the batters or the pitchers of one side, then the side's totals. */
export function LineupTable({ players, type }: { players: readonly Player[]; type: LineupColumns }): ReactNode {
  const l10n = useL10n();
  const batters = type === LineupColumns.batter;
  // Pitchers keep the order they arrive in and are never marked as substitutes. Totals are later
  // taken from these rows, so anyone left out of the batters' table is left out of its sums too.
  const rows = batters ? listedBatters(players) : players.map((player) => ({ player, substitute: false }));
  // Pairs of short and full label: the short one is printed, the full one becomes the cell's
  // label. Their order must follow the values built for each row.
  const headers: [string, string][] = batters
    ? [
        [l10n.atBatsShort, l10n.atBatsFull],
        [l10n.runsShort, l10n.runsFull],
        [l10n.hitsShort, l10n.hitsFull],
        [l10n.runsBattedInShort, l10n.runsBattedInFull],
        [l10n.baseOnBallsShort, l10n.baseOnBallsFull],
        [l10n.strikeOutsShort, l10n.strikeOutsFull],
        [l10n.averageShort, l10n.averageFull],
      ]
    : [
        [l10n.inningsPitchedShort, l10n.inningsPitchedFull],
        [l10n.hitsShort, l10n.hitsFull],
        [l10n.earnedRunsShort, l10n.earnedRunsFull],
        [l10n.runsShort, l10n.runsFull],
        [l10n.baseOnBallsShort, l10n.baseOnBallsFull],
        [l10n.strikeOutsShort, l10n.strikeOutsFull],
        [l10n.earnedRunAverageShort, l10n.earnedRunAverageFull],
      ];
  const title = batters ? l10n.batter : l10n.pitcher;
  // The title is both the table's accessible name and its first header cell, which therefore needs
  // no label of its own. Row keys include the index because two players may share a full name.
  // With no rows the totals are omitted, leaving the header alone.
  return (
    <div className="alignment-table" role="table" aria-label={title}>
      <CardWithHeader
        header={
          <TableRow
            leading={title}
            columns={headers.map(([short]) => short)}
            cellLabels={[undefined, ...headers.map(([, full]) => full)]}
            flex={tableFlex}
            style={headerTextStyle}
            cellRole="columnheader"
          />
        }
        body={
          <>
            {rows.map(({ player, substitute }, index) => (
              <TableRow
                key={`${index}-${player.fullName}`}
                leading={<NameCell player={player} type={type} substitute={substitute} />}
                columns={playerValues(player, type)}
                flex={tableFlex}
                padding={rowPadding}
                cellRole="cell"
              />
            ))}
            {rows.length === 0 ? null : (
              <div className="alignment-table__totals">
                <TableRow
                  leading={l10n.totals}
                  columns={totalValues(
                    rows.map((row) => row.player),
                    type,
                  )}
                  flex={tableFlex}
                  padding={rowPadding}
                  cellRole="cell"
                />
              </div>
            )}
          </>
        }
      />
    </div>
  );
}

function AlignmentContent({ alignments }: { alignments: Alignments }): ReactNode {
  const { teams } = useAppServices();
  // Lives as long as this component, so a refresh that only brings new data keeps the chosen side,
  // while a fresh mount starts with the visitors.
  const [currentKey, setCurrentKey] = useState<Side>("away");
  const batters = currentKey === "away" ? alignments.awayBatters : alignments.homeBatters;
  const pitchers = currentKey === "away" ? alignments.awayPitchers : alignments.homePitchers;
  return (
    <div className="game-detail-view game-detail-view--scroll">
      <IonSegment
        className="alignment-sides"
        value={currentKey}
        onIonChange={(event) => {
          // Ionic types the segment's value more widely than the two sides, so anything else is
          // ignored and the current side stays.
          const value = event.detail.value;
          if (value === "away" || value === "home") setCurrentKey(value);
        }}
      >
        <IonSegmentButton value="away">
          <IonLabel>{teams.shownNames(alignments.awayTeam).teamName}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="home">
          <IonLabel>{teams.shownNames(alignments.homeTeam).teamName}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <LineupTable players={batters} type={LineupColumns.batter} />
      <LineupTable players={pitchers} type={LineupColumns.pitcher} />
    </div>
  );
}

/** The second tab of a game: batting and pitching lines of the side chosen with the switch, visitors first. */
export function LineupsView({ gameId }: { gameId: number }): ReactNode {
  const l10n = useL10n();
  // The beat is undefined unless the game is in progress and the page is visible, and also when no
  // live feed is provided above; the lineups then have no refresh interval.
  const { state } = useLineups(gameId, useLiveTabBeat());
  switch (state.status) {
    case "pending":
      return <Loading />;
    case "error":
      return <ViewMessage>{l10n.loadFailed("lineups")}</ViewMessage>;
    case "success":
      // A box score can load properly before any lineup is posted; this check comes first so that
      // the side switch is not drawn over two empty tables.
      if (hasNoLineup(state.data)) {
        return <ViewMessage>{l10n.noLineupYet}</ViewMessage>;
      }
      return <AlignmentContent alignments={state.data} />;
  }
}
