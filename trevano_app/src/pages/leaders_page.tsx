import { useState, type ReactNode } from "react";
import { useL10n } from "../l10n";
import { LeagueTabs } from "../components/league_tabs";
import { SelectionSheet } from "../components/selection_sheet";
import { gamesPageLeagueIds, LeagueIds } from "../models/leagues";
import { useAppServices } from "../services/app_services_context";
import { leadersSheets } from "./leaders/leaders_choices";
import { LeadersTab } from "./leaders/leaders_view";
import { useLeadersByLeague } from "./leaders/use_leaders_by_league";
import "./league_page.css";
import "./leaders/leaders.css";

export function LeadersPage(): ReactNode {
  const l10n = useL10n();
  const { statsClient, remoteSettings, errors, overlays } = useAppServices();
  // The choices keep the language the page was made in.
  const [sheets] = useState(() => leadersSheets(l10n));
  const { leagues, choose } = useLeadersByLeague(
    gamesPageLeagueIds,
    sheets,
    // The season is a remote setting; the major leagues are asked for without a league.
    async (stat, gameType, leagueId) => {
      const { season } = await remoteSettings.current();
      const majorLeagues = leagueId === LeagueIds.majorLeagues;
      return { leagueLeader: await statsClient.getLeaders(stat, { gameType, majorLeagues, leagueId, season }) };
    },
    (error) => errors.report(error),
  );
  return (
    <LeagueTabs
      title={l10n.leaders}
      renderLeague={(leagueId) => {
        const league = leagues.get(leagueId);
        if (!league) return null;
        return (
          <LeadersTab
            leagueId={leagueId}
            gameType={league.gameType.title}
            stat={league.stat.title}
            request={league.request}
            onPickGameType={() =>
              void SelectionSheet.show(overlays, sheets.gameTypes).then((gameType) => {
                if (gameType) choose(leagueId, { gameType });
              })
            }
            onPickStat={() =>
              void SelectionSheet.show(overlays, sheets.stats).then((stat) => {
                if (stat) choose(leagueId, { stat });
              })
            }
          />
        );
      }}
    />
  );
}
