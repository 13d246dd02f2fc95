import { useState, type ReactNode } from "react";
import { TrevanoApiClient, type LeaderCategories, type LeadersData } from "trevano_api";
import { useL10n } from "../l10n";
import { FirebaseService } from "../services/firebase_service";
import { getIt } from "../services/service_locator";
import { gameLeagueIds, mlbLeagueId } from "../utils/utils";
import { LeagueTabController } from "../widgets/league_tab_controller";
import { SimpleSelectionModal } from "../widgets/simple_selection_modal";
import { leadersSheets } from "./leaders/leaders_choices";
import { LeadersTab } from "./leaders/leaders_view";
import { useLeadersByLeague } from "./leaders/use_leaders_by_league";
import "./league_page.css";
import "./leaders/leaders.css";

/** One leaders request; the season is a remote setting, and the major leagues are asked for without a league. */
export async function loadLeaders(
  client: TrevanoApiClient,
  stat: LeaderCategories,
  gameType: string,
  leagueId: number,
): Promise<LeadersData> {
  const remote = await getIt.get(FirebaseService).remoteConfig();
  const leagueLeader = await client.getLeaders(stat, {
    gameType,
    majorLeagues: leagueId === mlbLeagueId,
    leagueId,
    season: remote.getInt("season"),
  });
  return { leagueLeader };
}

export function LeadersPage(): ReactNode {
  const l10n = useL10n();
  // The choices keep the language the page was made in.
  const [sheets] = useState(() => leadersSheets(l10n));
  const [client] = useState(() => new TrevanoApiClient());
  const { leagues, choose } = useLeadersByLeague(gameLeagueIds, sheets, (stat, gameType, leagueId) =>
    loadLeaders(client, stat, gameType, leagueId),
  );
  return (
    <LeagueTabController
      title={l10n.leaders}
      bodyBuilder={(leagueId) => {
        const league = leagues.get(leagueId);
        if (!league) return null;
        return (
          <LeadersTab
            leagueId={leagueId}
            gameType={league.gameType.title}
            stat={league.stat.title}
            request={league.request}
            onPickGameType={() =>
              void SimpleSelectionModal.show(sheets.gameTypes).then((gameType) => {
                if (gameType) choose(leagueId, { gameType });
              })
            }
            onPickStat={() =>
              void SimpleSelectionModal.show(sheets.stats).then((stat) => {
                if (stat) choose(leagueId, { stat });
              })
            }
          />
        );
      }}
    />
  );
}
