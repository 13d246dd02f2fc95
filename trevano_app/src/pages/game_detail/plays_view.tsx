import type { ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import { HalfInnings, type PlayGroup } from "trevano_api";
import { useL10n, type AppLocalizations } from "../../l10n";
import { CardWithHeader } from "../../components/card_with_header";
import { Loading } from "../../components/loading";
import { ViewMessage } from "./view_message";
import { usePlays } from "../../data/use_plays";
import { useLiveTabBeat } from "./live_game";
import "./game_detail.css";

/** "Inning 3 top" / "Inning 3 alta". */
export function playGroupHeader(group: PlayGroup, l10n: AppLocalizations): string {
  const half = group.halfInning === HalfInnings.top ? l10n.halfInningTop : l10n.halfInningBottom;
  return l10n.inningHeader(group.inning, half);
}

function PlayGroupCard({ group }: { group: PlayGroup }): ReactNode {
  const l10n = useL10n();
  return (
    <div className="play-group">
      <CardWithHeader
        header={<h2 className="play-group__header">{playGroupHeader(group, l10n)}</h2>}
        body={
          <div className="play-group__plays">
            {group.plays.map((play, index) => (
              <p key={index} className="play-group__play">
                {play.description}
              </p>
            ))}
          </div>
        }
      />
    </div>
  );
}

/** The latest half inning first; the plays inside each keep the feed's order. */
function PlayGroupList({ groups }: { groups: readonly PlayGroup[] }): ReactNode {
  const latestFirst = [...groups].reverse();
  return (
    <Virtuoso
      className="game-detail-view"
      data={latestFirst}
      computeItemKey={(_, group) => `${group.inning}-${group.halfInning}`}
      itemContent={(_, group) => <PlayGroupCard group={group} />}
    />
  );
}

/** The third tab of a game: its play-by-play, one card per half inning, in the app's language. */
export function PlaysView({ gameId }: { gameId: number }): ReactNode {
  const l10n = useL10n();
  const language = l10n.localeName;
  const { state } = usePlays(gameId, language, useLiveTabBeat());
  switch (state.status) {
    case "pending":
      return <Loading />;
    case "error":
      return <ViewMessage>{l10n.errorGetting(l10n.plays)}</ViewMessage>;
    case "success":
      if (state.data.length === 0) {
        return <ViewMessage>{l10n.noPlaysYet}</ViewMessage>;
      }
      return <PlayGroupList groups={state.data} />;
  }
}
