import type { GameDataDto } from "../dtos/v1.1/game_data_dto.js";
import type { LiveDataDto } from "../dtos/v1.1/live_data_dto.js";
import type { GameDto } from "../dtos/v1/game_dto.js";
import type { ScheduleDto } from "../dtos/v1/schedule_dto.js";
import { MappingError } from "../utils/mapping_error.js";
import { AtBat } from "./at_bat.js";
import { GameType } from "./game_type.js";
import { InningStates } from "./inning_state.js";
import { LeagueRecord } from "./league_record.js";
import { Linescore } from "./linescore.js";
import { Player } from "./player.js";
import { Status } from "./status.js";
import { Team } from "./team.js";
import { Venue } from "./venue.js";

/** Everything a `Game` is made from; the three flags follow from `status`. */
export interface GameFields {
  readonly id: number;
  readonly awayTeam: Team;
  readonly homeTeam: Team;
  readonly awayScore: number;
  readonly homeScore: number;
  readonly status: Status;
  readonly gameType: GameType;
  readonly balls?: number | undefined;
  readonly strikes?: number | undefined;
  readonly outs?: number | undefined;
  /** The start of the game. */
  readonly dateTime?: Date | undefined;
  /** Occupied bases, each 1, 2 or 3, ascending. */
  readonly bases: readonly number[];
  readonly linescore?: Linescore | undefined;
  readonly winner?: Player | undefined;
  readonly loser?: Player | undefined;
  readonly savingPitcher?: Player | undefined;
  /** The starters announced for each side. */
  readonly awayProbablePitcher?: Player | undefined;
  readonly homeProbablePitcher?: Player | undefined;
  readonly currentBatter?: Player | undefined;
  readonly currentPitcher?: Player | undefined;
  /** The at-bat under way or just over (live feed only). */
  readonly atBat?: AtBat | undefined;
  readonly venue?: Venue | undefined;
  /** The visiting team's record as the schedule gives it: the series standing in postseason games. */
  readonly awayLeagueRecord?: LeagueRecord | undefined;
  /** Which game of its series this is, and of how many at most, as the schedule gives them. */
  readonly seriesGameNumber?: number | undefined;
  readonly gamesInSeries?: number | undefined;
}

const notStarted: ReadonlySet<Status> = new Set<Status>([
  Status.scheduled,
  Status.preGame,
  Status.warmUp,
  Status.delayed,
  Status.postponed,
]);
const series: ReadonlySet<GameType> = new Set<GameType>([
  GameType.divisionSeries,
  GameType.wildcard,
  GameType.worldSeries,
]);

/** Feed texts compared after trimming and lower-casing; the first match wins. */
const statusTexts: readonly [string, Status][] = [
  ["in progress", Status.inProgress],
  ["completed", Status.completed],
  ["final", Status.finale],
  ["game over", Status.gameOver],
  ["challenge", Status.challenge],
  ["umpire review", Status.umpireReview],
  ["scheduled", Status.scheduled],
  ["pre-game", Status.preGame],
  ["warmup", Status.warmUp],
  ["postponed", Status.postponed],
  ["cancelled", Status.postponed],
];

/** One game, immutable; made from the schedule or the live feed. */
export class Game implements GameFields {
  readonly id: number;
  readonly awayTeam: Team;
  readonly homeTeam: Team;
  readonly awayScore: number;
  readonly homeScore: number;
  readonly status: Status;
  readonly gameType: GameType;
  readonly balls: number | undefined;
  readonly strikes: number | undefined;
  readonly outs: number | undefined;
  readonly dateTime: Date | undefined;
  readonly bases: readonly number[];
  readonly linescore: Linescore | undefined;
  readonly winner: Player | undefined;
  readonly loser: Player | undefined;
  readonly savingPitcher: Player | undefined;
  readonly awayProbablePitcher: Player | undefined;
  readonly homeProbablePitcher: Player | undefined;
  readonly currentBatter: Player | undefined;
  readonly currentPitcher: Player | undefined;
  readonly atBat: AtBat | undefined;
  readonly venue: Venue | undefined;
  readonly awayLeagueRecord: LeagueRecord | undefined;
  readonly seriesGameNumber: number | undefined;
  readonly gamesInSeries: number | undefined;
  readonly hasStarted: boolean;
  readonly isLive: boolean;
  readonly isFinished: boolean;

  constructor(fields: GameFields) {
    this.id = fields.id;
    this.awayTeam = fields.awayTeam;
    this.homeTeam = fields.homeTeam;
    this.awayScore = fields.awayScore;
    this.homeScore = fields.homeScore;
    this.status = fields.status;
    this.gameType = fields.gameType;
    this.balls = fields.balls;
    this.strikes = fields.strikes;
    this.outs = fields.outs;
    this.dateTime = fields.dateTime;
    this.bases = Object.freeze([...fields.bases]);
    this.linescore = fields.linescore;
    this.winner = fields.winner;
    this.loser = fields.loser;
    this.savingPitcher = fields.savingPitcher;
    this.awayProbablePitcher = fields.awayProbablePitcher;
    this.homeProbablePitcher = fields.homeProbablePitcher;
    this.currentBatter = fields.currentBatter;
    this.currentPitcher = fields.currentPitcher;
    this.atBat = fields.atBat;
    this.venue = fields.venue;
    this.awayLeagueRecord = fields.awayLeagueRecord;
    this.seriesGameNumber = fields.seriesGameNumber;
    this.gamesInSeries = fields.gamesInSeries;
    this.hasStarted = !notStarted.has(fields.status);
    this.isLive = fields.status === Status.inProgress;
    this.isFinished = fields.status === Status.gameOver || fields.status === Status.finale;
    Object.freeze(this);
  }

  /** In progress with one half over and the next not begun: no count and no runners stand then. */
  get isBetweenHalfInnings(): boolean {
    const state = this.linescore?.inningState;
    return this.isLive && (state === InningStates.middle || state === InningStates.end);
  }

  /** Division series, wild card and world series games; league championship series are not counted. */
  get isSerie(): boolean {
    return series.has(this.gameType);
  }

  /** The games of a schedule in feed order, leaving out games with a team still named "TBD". */
  static fromDtoToList(schedule: ScheduleDto): Game[] {
    const games: Game[] = [];
    for (const date of schedule.dates) {
      for (const game of date.games) {
        if (game.teams?.away.team.name === "TBD" || game.teams?.home.team.name === "TBD") continue;
        games.push(Game.fromDto(game));
      }
    }
    return games;
  }

  static fromDto(game: GameDto): Game {
    const teams = game.teams;
    if (teams === undefined) throw MappingError.missing("GameDto", "teams", "Game");
    const linescore = game.linescore;
    const awayRecord = teams.away.leagueRecord;
    return new Game({
      id: game.gamePk ?? 0,
      awayTeam: Team.fromDto(teams.away.team),
      homeTeam: Team.fromDto(teams.home.team),
      awayScore: teams.away.score ?? 0,
      homeScore: teams.home.score ?? 0,
      status: Game.statusFromString(game.status?.detailedState),
      gameType: game.gameType ?? GameType.unknown,
      balls: linescore?.balls,
      strikes: linescore?.strikes,
      outs: linescore?.outs,
      dateTime: game.gameDate,
      bases: occupiedBases(linescore?.offense),
      linescore: linescore === undefined ? undefined : Linescore.fromDto(linescore),
      winner: Player.fromPersonDto(game.decisions?.winner),
      loser: Player.fromPersonDto(game.decisions?.loser),
      savingPitcher: Player.fromPersonDto(game.decisions?.save),
      awayProbablePitcher: Player.fromPersonDto(teams.away.probablePitcher),
      homeProbablePitcher: Player.fromPersonDto(teams.home.probablePitcher),
      awayLeagueRecord: awayRecord === undefined ? undefined : LeagueRecord.fromDto(awayRecord),
      seriesGameNumber: game.seriesGameNumber,
      gamesInSeries: game.gamesInSeries,
    });
  }

  /**
   * One game from the live feed. Score and count are those of the current play (the line score's own count is not
   * used); before the first pitch there is no current play: 0–0 and no count.
   */
  static fromGameLiveDataDto(gameData: GameDataDto, liveData: LiveDataDto): Game {
    const play = liveData.plays.currentPlay;
    const offense = liveData.linescore.offense;
    const defense = liveData.linescore.defense;
    const decisions = liveData.decisions;
    const probable = gameData.probablePitchers;
    return new Game({
      id: gameData.game.pk,
      awayTeam: Team.fromDto(gameData.teams.away),
      homeTeam: Team.fromDto(gameData.teams.home),
      awayScore: play?.result.awayScore ?? 0,
      homeScore: play?.result.homeScore ?? 0,
      status: Game.statusFromString(gameData.status.detailedState),
      gameType: gameData.game.type,
      balls: play?.count.balls,
      strikes: play?.count.strikes,
      outs: play?.count.outs,
      dateTime: gameData.datetime,
      bases: occupiedBases(offense),
      linescore: Linescore.fromV1_1Dto(liveData),
      winner: decisions === undefined ? undefined : Player.fromDto(decisions.winner),
      loser: decisions === undefined ? undefined : Player.fromDto(decisions.loser),
      savingPitcher: decisions?.save === undefined ? undefined : Player.fromDto(decisions.save),
      awayProbablePitcher: probable?.away === undefined ? undefined : Player.fromDto(probable.away),
      homeProbablePitcher: probable?.home === undefined ? undefined : Player.fromDto(probable.home),
      currentBatter: offense?.batter === undefined ? undefined : Player.fromDto(offense.batter),
      // The pitcher on the mound belongs to the fielding side; the offense's "pitcher" is the batting team's own.
      currentPitcher: defense?.pitcher === undefined ? undefined : Player.fromDto(defense.pitcher),
      atBat: AtBat.fromV1_1Dto(liveData),
      venue: Venue.fromDto(gameData.venue),
    });
  }

  static statusFromString(text: string | undefined): Status {
    if (text === undefined) return Status.other;
    const state = text.trim().toLowerCase();
    if (state.includes("delayed")) return Status.delayed;
    return statusTexts.find(([known]) => known === state)?.[1] ?? Status.other;
  }
}

/** The bases with a runner, ascending; the feeds write a key only for a taken base. */
function occupiedBases(
  offense: { readonly first: unknown; readonly second: unknown; readonly third: unknown } | undefined,
): number[] {
  const bases: number[] = [];
  if (offense?.first !== undefined) bases.push(1);
  if (offense?.second !== undefined) bases.push(2);
  if (offense?.third !== undefined) bases.push(3);
  return bases;
}
