/*
 * Shows a game's play-by-play as a scrolling list of cards, one per half inning with the latest on
 * top. PlaysView requests the plays and picks between loading, a message and the list; the list
 * hands each group to a card, and the card works out every play's score text before passing it to
 * a memoised row. The rows hold the only local state, whether their pitches are open, so keys have
 * to stay steady when fresh data arrives.
 */
import { memo, useState, type ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import { HalfInnings, type Play, type PlayGroup, type Team } from "trevano_api";
import { useL10n, type AppLocalizations } from "../../l10n";
import { CardWithHeader } from "../../components/card_with_header";
import { Loading } from "../../components/loading";
import { ViewMessage } from "./view_message";
import { usePlays } from "../../data/use_plays";
import { sameContent } from "../../data/same_content";
import { useAppServices } from "../../services/app_services_context";
import type { TeamDirectory } from "../../services/team_directory";
import { PitchList } from "./pitch_list";
import { useLiveGameTeams, useLiveTabBeat } from "./live_game";
import "./game_detail.css";

/** "Top of the 3rd" / "Alta del 3ro". */
export function playGroupHeader(group: PlayGroup, l10n: AppLocalizations): string {
  // Only the top value is tested for, so anything else is headed as the bottom half.
  return l10n.halfInning(group.inning, group.halfInning === HalfInnings.top);
}

/** The score after a scoring play, "Blue Jays 1, D-backs 2", or "1-2" where the teams are not known. */
export function scoreAfter(
  play: Play,
  teams: { readonly away: Team; readonly home: Team } | undefined,
  directory: Pick<TeamDirectory, "getTeam">,
): string | undefined {
  // The scores are compared with undefined rather than tested for truth, because 0 is a real
  // score: 0 and 1 must give "0-1", not nothing.
  if (!play.isScoringPlay || play.awayScore === undefined || play.homeScore === undefined) return undefined;
  if (teams === undefined) return `${play.awayScore}-${play.homeScore}`;
  // Names are looked up in the directory by team id; the away side comes first, matching the bare
  // "away-home" form above.
  const name = (team: Team): string => directory.getTeam(team.id).teamName;
  return `${name(teams.away)} ${play.awayScore}, ${name(teams.home)} ${play.homeScore}`;
}

interface PlayItemProps {
  readonly play: Play;
  /**
   * Passed as finished text, so the row's memo check can compare it with === and the row draws
   * again when team names replace bare numbers.
   */
  readonly score: string | undefined;
}

/** One play: a scoring play is marked and shows the score after it; its pitches open beneath it on a tap. */
const PlayItem = memo(
  function PlayItem({ play, score }: PlayItemProps): ReactNode {
    const l10n = useL10n();
    // Kept per row and outside the data, so a refresh that changes the play does not close pitches
    // the reader has opened.
    const [open, setOpen] = useState(false);
    return (
      <li className={play.isScoringPlay ? "play-group__play play-group__play--scoring" : "play-group__play"}>
        {play.isScoringPlay ? <span className="q-visually-hidden">{l10n.scoringPlay}</span> : null}
        <p className="play-group__text">{play.description}</p>
        {score === undefined ? null : <p className="play-group__score">{score}</p>}
        {play.pitches.length === 0 ? null : (
          <>
            <button
              type="button"
              className="play-group__pitches-button"
              aria-expanded={open}
              onClick={() => setOpen((shown) => !shown)}
            >
              {l10n.showPitches(play.pitches.length)}
            </button>
            {open ? <PitchList pitches={play.pitches} complete label={l10n.pitches} /> : null}
          </>
        )}
      </li>
    );
  },
  (shown, next) => shown.score === next.score && sameContent(shown.play, next.play),
);

function PlayGroupCard({ group }: { group: PlayGroup }): ReactNode {
  const l10n = useL10n();
  const teams = useLiveGameTeams();
  const directory = useAppServices().teams;
  // Plays are keyed by position, which fits a list that grows at its end: a play added as the
  // fourth gets key 3 and the first three keep their open state.
  return (
    <div className="play-group">
      <CardWithHeader
        header={<h2 className="play-group__header">{playGroupHeader(group, l10n)}</h2>}
        body={
          <ol className="play-group__plays">
            {group.plays.map((play, index) => (
              <PlayItem key={index} play={play} score={scoreAfter(play, teams, directory)} />
            ))}
          </ol>
        }
      />
    </div>
  );
}

/** The latest half inning first; the plays inside each keep the feed's order. */
function PlayGroupList({ groups }: { groups: readonly PlayGroup[] }): ReactNode {
  // Copied first because reverse works in place and would otherwise turn round the array held by
  // the request's state.
  const latestFirst = [...groups].reverse();
  // The key is built from inning and half, not position. A new half inning enters at the front and
  // shifts every index by one, and index keys would then hand each card's state to its neighbour.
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
  // The locale name goes into the request as its language, since the play descriptions are shown
  // just as they arrive and are not translated here.
  const language = l10n.localeName;
  const { state } = usePlays(gameId, language, useLiveTabBeat());
  switch (state.status) {
    case "pending":
      return <Loading />;
    case "error":
      return <ViewMessage>{l10n.loadFailed("plays")}</ViewMessage>;
    case "success":
      // A successful answer can still be empty, as before the first play; without this check the
      // tab would show a blank list.
      if (state.data.length === 0) {
        return <ViewMessage>{l10n.noPlaysYet}</ViewMessage>;
      }
      return <PlayGroupList groups={state.data} />;
  }
}
