import { useState, type ReactNode } from "react";
import { type Alignments, type Player } from "trevano_api";
import { useL10n } from "../../l10n";
import { CardWithHeader } from "../../components/card_with_header";
import { IonLabel, IonSegment, IonSegmentButton } from "../../components/ionic_elements";
import { TableRow, type TableTextStyle } from "../../components/table_row";
import { Loading } from "../../components/loading";
import { ViewMessage } from "./view_message";
import { useLiveTabBeat } from "./live_game";
import { useLineups } from "../../data/use_lineups";
import { useAppServices } from "../../services/app_services_context";
import "./game_detail.css";

export enum LineupColumns {
  batter = "batter",
  pitcher = "pitcher",
}

type Side = "away" | "home";

const tableFlex = [10, 2, 2, 2, 2, 2, 2, 3];
const rowPadding = { top: 8, right: 12, bottom: 8, left: 12 };
// The header strip gives the colour.
const headerTextStyle: TableTextStyle = { fontWeight: 500 };
const noAverage = ".000";
const noEra = "0.00";

/** Batters without a season average (".000", or no season line at all) are left out; the feed's order stays. */
export function listedBatters(players: readonly Player[]): Player[] {
  return players.filter((player) => (player.seasonBattingStats?.avg ?? noAverage) !== noAverage);
}

export function hasNoLineup(alignments: Alignments): boolean {
  return [alignments.awayBatters, alignments.awayPitchers, alignments.homeBatters, alignments.homePitchers].every(
    (list) => list.length === 0,
  );
}

/** The seven value cells of a player's row. */
export function playerValues(player: Player, type: LineupColumns): string[] {
  if (type === LineupColumns.batter) {
    const line = player.battingStats;
    return [
      ...[line?.atBats, line?.runs, line?.hits, line?.rbi, line?.baseOnBalls, line?.strikeOuts].map((value) =>
        String(value ?? 0),
      ),
      player.seasonBattingStats?.avg ?? noAverage,
    ];
  }
  const line = player.pitchingStats;
  return [
    line?.inningsPitched ?? noEra,
    ...[line?.hits, line?.earnedRuns, line?.runs, line?.baseOnBalls, line?.strikeOuts].map((value) =>
      String(value ?? 0),
    ),
    player.seasonPitchingStats?.era ?? noEra,
  ];
}

function NameCell({ player, type }: { player: Player; type: LineupColumns }): ReactNode {
  return (
    <span className="alignment-name">
      <span className="alignment-name__full">{player.fullName}</span>{" "}
      {type === LineupColumns.batter && <span className="alignment-name__position">{player.position ?? ""}</span>}
    </span>
  );
}

/** One table: the batters or the pitchers of one side. */
export function LineupTable({ players, type }: { players: readonly Player[]; type: LineupColumns }): ReactNode {
  const l10n = useL10n();
  const batters = type === LineupColumns.batter;
  const rows = batters ? listedBatters(players) : players;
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
            {rows.map((player, index) => (
              <TableRow
                key={`${index}-${player.fullName}`}
                leading={<NameCell player={player} type={type} />}
                columns={playerValues(player, type)}
                flex={tableFlex}
                padding={rowPadding}
                cellRole="cell"
              />
            ))}
          </>
        }
      />
    </div>
  );
}

function AlignmentContent({ alignments }: { alignments: Alignments }): ReactNode {
  const { teams } = useAppServices();
  const [currentKey, setCurrentKey] = useState<Side>("away");
  const batters = currentKey === "away" ? alignments.awayBatters : alignments.homeBatters;
  const pitchers = currentKey === "away" ? alignments.awayPitchers : alignments.homePitchers;
  return (
    <div className="game-detail-view game-detail-view--scroll">
      <IonSegment
        className="alignment-sides"
        value={currentKey}
        onIonChange={(event) => {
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
  const { state } = useLineups(gameId, useLiveTabBeat());
  switch (state.status) {
    case "pending":
      return <Loading />;
    case "error":
      return <ViewMessage>{l10n.loadFailed("lineups")}</ViewMessage>;
    case "success":
      if (hasNoLineup(state.data)) {
        return <ViewMessage>{l10n.noLineupYet}</ViewMessage>;
      }
      return <AlignmentContent alignments={state.data} />;
  }
}
