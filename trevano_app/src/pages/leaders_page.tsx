import { useState, type ReactNode } from "react";
import { useLeaders } from "../data/use_leaders";
import { useL10n } from "../l10n";
import { LeagueTabs } from "../components/league_tabs";
import { SelectionSheet } from "../components/selection_sheet";
import { leadersSheets, type GameTypeEntry, type LeadersSheets, type StatEntry } from "./leaders/leaders_choices";
import { LeadersTab } from "./leaders/leaders_view";
import "./league_page.css";
import "./leaders/leaders.css";

/** What one league's tab asks for: a statistic over a kind of games. */
interface LeadersChoice {
  readonly stat: StatEntry;
  readonly gameType: GameTypeEntry;
}

/** One league's leaders for the choice the page keeps for it; the sheets change that choice. */
function LeagueLeadersTab({
  leagueId,
  sheets,
  choice,
  onChoose,
}: {
  readonly leagueId: number;
  readonly sheets: LeadersSheets;
  readonly choice: LeadersChoice;
  readonly onChoose: (choice: LeadersChoice) => void;
}): ReactNode {
  const { state } = useLeaders(leagueId, choice.stat.value, choice.gameType.value);
  return (
    <LeadersTab
      leagueId={leagueId}
      gameType={choice.gameType.title}
      stat={choice.stat.title}
      state={state}
      onPickGameType={() =>
        void SelectionSheet.show(sheets.gameTypes).then((gameType) => {
          if (gameType) onChoose({ ...choice, gameType });
        })
      }
      onPickStat={() =>
        void SelectionSheet.show(sheets.stats).then((stat) => {
          if (stat) onChoose({ ...choice, stat });
        })
      }
    />
  );
}

/** The leaders of each league, by a statistic and a kind of games chosen apart for each league. */
export function LeadersPage(): ReactNode {
  const l10n = useL10n();
  // The choices keep the language the page was made in.
  const [sheets] = useState(() => leadersSheets(l10n));
  const [choices, setChoices] = useState<ReadonlyMap<number, LeadersChoice>>(() => new Map());
  const [firstStat] = sheets.stats.items;
  const [firstGameType] = sheets.gameTypes.items;
  return (
    <LeagueTabs
      title={l10n.leaders}
      renderLeague={(leagueId) => {
        const choice =
          choices.get(leagueId) ?? (firstStat && firstGameType ? { stat: firstStat, gameType: firstGameType } : null);
        if (!choice) return null;
        return (
          <LeagueLeadersTab
            leagueId={leagueId}
            sheets={sheets}
            choice={choice}
            onChoose={(chosen) => setChoices((current) => new Map(current).set(leagueId, chosen))}
          />
        );
      }}
    />
  );
}
