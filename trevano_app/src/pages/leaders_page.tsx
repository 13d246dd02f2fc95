import { useLayoutEffect, useState, type ReactNode } from "react";
import { useAskForLeaders, useLeaders } from "../data/use_leaders";
import { useL10n } from "../l10n";
import { LeagueTabs } from "../components/league_tabs";
import { SelectionSheet } from "../components/selection_sheet";
import { gamesPageLeagueIds } from "../models/leagues";
import { useAppServices } from "../services/app_services_context";
import { leadersSheets, type GameTypeEntry, type LeadersSheets, type StatEntry } from "./leaders/leaders_choices";
import { LeadersTab } from "./leaders/leaders_view";
import "./league_page.css";
import "./leaders/leaders.css";

/** What one league's tab shows: a statistic over a kind of games, with their titles in the page's language. */
interface LeagueChoice {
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
  readonly choice: LeagueChoice;
  readonly onChoose: (choice: LeagueChoice) => void;
}): ReactNode {
  const { overlays } = useAppServices();
  const { state } = useLeaders({ leagueId, stat: choice.stat.value, gameType: choice.gameType.value });
  return (
    <LeadersTab
      leagueId={leagueId}
      gameType={choice.gameType.title}
      stat={choice.stat.title}
      state={state}
      onPickGameType={() =>
        void SelectionSheet.show(overlays, {
          ...sheets.gameTypes(leagueId),
          isCurrent: (item) => item.value === choice.gameType.value,
        }).then((gameType) => {
          if (gameType) onChoose({ ...choice, gameType });
        })
      }
      onPickStat={() =>
        void SelectionSheet.show(overlays, {
          ...sheets.stats,
          isCurrent: (item) => item.value === choice.stat.value,
        }).then((stat) => {
          if (stat) onChoose({ ...choice, stat });
        })
      }
    />
  );
}

/**
 * The leaders of each league, by a statistic and a kind of games chosen apart for each league. Every league of the
 * games page is asked for when the page is made (the first statistic over the first kind of games), and a league
 * again after each choice; switching tabs asks for nothing.
 */
export function LeadersPage(): ReactNode {
  const l10n = useL10n();
  const askForLeaders = useAskForLeaders();
  // The choices keep the language the page was made in.
  const [sheets] = useState(() => leadersSheets(l10n));
  const [firstStat] = sheets.stats.items;
  const firstChoice = (leagueId: number): LeagueChoice | undefined => {
    const [firstGameType] = sheets.gameTypes(leagueId).items;
    return firstStat && firstGameType ? { stat: firstStat, gameType: firstGameType } : undefined;
  };
  const [choices, setChoices] = useState<ReadonlyMap<number, LeagueChoice>>(() => new Map());

  // Before the tabs' own effects, so a tab finds its league's request on its way.
  useLayoutEffect(() => {
    for (const leagueId of gamesPageLeagueIds) {
      const first = firstChoice(leagueId);
      if (first) askForLeaders({ leagueId, stat: first.stat.value, gameType: first.gameType.value });
    }
    // The first requests belong to the page's making.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (leagueId: number, choice: LeagueChoice): void => {
    setChoices((current) => new Map(current).set(leagueId, choice));
    askForLeaders({ leagueId, stat: choice.stat.value, gameType: choice.gameType.value });
  };

  return (
    <LeagueTabs
      title={l10n.leaders}
      renderLeague={(leagueId) => {
        const choice = choices.get(leagueId) ?? firstChoice(leagueId);
        if (!choice) return null;
        return (
          <LeagueLeadersTab
            leagueId={leagueId}
            sheets={sheets}
            choice={choice}
            onChoose={(chosen) => choose(leagueId, chosen)}
          />
        );
      }}
    />
  );
}
