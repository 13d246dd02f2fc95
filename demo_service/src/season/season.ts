/*
 * Builds a whole demo season from a seed, a team directory and a start date, and answers questions
 * about its games. The constructor first places the season on the calendar, then generates the
 * fixtures of each competition, sorts them by start time and indexes them by key and by day. Later
 * stages need earlier results, so the Dominican and Caribbean builders play their games while the
 * schedule is still being made; the other leagues' games are played when first asked for. Rosters
 * and simulations are cached, and their random streams derive from the seed, so equal inputs
 * rebuild the same season.
 */
import { streamFor } from "../random.js";
import { leagues, type DemoLeague, type DemoTeam, type DemoVenue, type TeamDirectory } from "../teams.js";
import { dayNumber, instantAt, isoDate, localDayOf, monthOf, weekdayOf, yearOf } from "./calendar_dates.js";
import { simulateGame, type SimulatedGame } from "./game_sim.js";
import { makeRoster, type DemoPlayer, type Roster } from "./rosters.js";
import type { LineBook } from "./stats.js";

/**
 * R marks a regular season and also the Caribbean round robin, L the Dominican round robin, and W
 * a final, both the Dominican series and the single Caribbean one.
 */
export type GameType = "R" | "L" | "W";

export interface ScheduledGame {
  readonly pk: number;
  readonly league: DemoLeague;
  readonly gameType: GameType;
  /** The season's starting year: the winter of 2025–26 is season 2025. */
  readonly season: number;
  /**
   * A local day number, comparable with the placement's opening day; `gamesOn` looks games up by
   * it, and `officialDate` is its ISO form.
   */
  readonly day: number;
  readonly officialDate: string;
  /** The announced first pitch. */
  readonly scheduled: Date;
  readonly away: DemoTeam;
  readonly home: DemoTeam;
  readonly venue: DemoVenue;
  /**
   * A postponed game stays in the schedule but must be skipped before asking for a simulation,
   * since `simulation` itself does not check this flag.
   */
  readonly postponed: boolean;
  readonly delayMinutes: number;
  readonly seriesGameNumber: number;
  readonly gamesInSeries: number;
  /** Playoff games: until then their teams are not known (the calendar shows placeholders). */
  readonly decidedAt?: Date;
  /**
   * How many games that were not postponed the team had been given before this one; `starter`
   * reduces it modulo the rotation's length.
   */
  readonly awayTurn: number;
  readonly homeTurn: number;
}

/**
 * Where the Dominican season sits, in days after its opening day: regular season (three games a day), round robin
 * (two a day), final series (one a day, best of seven), then the Caribbean Series; the Venezuelan league runs beside
 * it. The major leagues keep their own months: from 28 March of the season's year.
 */
export const seasonLayout = {
  regularDays: 60,
  roundRobinStart: 62,
  roundRobinDays: 18,
  finalStart: 83,
  caribbeanStart: 109,
  caribbeanRoundRobinDays: 5,
  caribbeanFinalOffset: 6,
  venezuelanStart: 1,
  venezuelanDays: 63,
  majorLeagueDays: 162,
  /** The regular-season day on which one game is postponed and another starts late. */
  weatherDay: 20,
} as const;

/** Days of the winter with a Dominican or a Caribbean Series game whatever the results (a final lasts four). */
function isWinterGameDay(offset: number): boolean {
  // Offsets count from opening day at 0. The ranges leave gaps on purpose: 60–61, 80–82, 87–108
  // and 114 are false, because a game there is either absent or, as with a fifth game of the
  // final, depends on results.
  const l = seasonLayout;
  return (
    (offset >= 0 && offset < l.regularDays) ||
    (offset >= l.roundRobinStart && offset < l.roundRobinStart + l.roundRobinDays) ||
    (offset >= l.finalStart && offset < l.finalStart + 4) ||
    (offset >= l.caribbeanStart && offset < l.caribbeanStart + l.caribbeanRoundRobinDays) ||
    offset === l.caribbeanStart + l.caribbeanFinalOffset
  );
}

/** Whether an instant falls in the Caribbean Series, when the settings document switches it on. */
export function isCaribbeanSeriesTime(placement: SeasonPlacement, instant: Date): boolean {
  // With the current layout this holds for offsets 107 to 115, both ends included: from two days
  // before the first Caribbean game through the day of its final.
  const offset = localDayOf(instant) - placement.opening;
  const l = seasonLayout;
  return offset >= l.caribbeanStart - 2 && offset <= l.caribbeanStart + l.caribbeanFinalOffset;
}

export interface SeasonPlacement {
  /** Local day of the Dominican opening day. */
  readonly opening: number;
  readonly year: number;
}

/**
 * The winter's own calendar (opening on 15 October) when the start day is one of its game days (Dominican or
 * Caribbean Series); otherwise the season moves so that the start day is its 30th regular-season day, and a demo
 * always opens on a game day.
 */
export function placeSeason(start: Date): SeasonPlacement {
  const today = localDayOf(start);
  // Months count from zero, so July onwards belongs to the season starting that year and January
  // to June to the one before: 15 January 2026 gives 2025.
  const year = monthOf(today) >= 6 ? yearOf(today) : yearOf(today) - 1;
  const natural = dayNumber(year, 9, 15);
  if (isWinterGameDay(today - natural)) return { opening: natural, year };
  // Going back 29 days puts the start day at offset 29, the 30th day. The year is then read from
  // the moved opening, which can differ from the one computed above: a start on 20 February 2026
  // is offset 128 of the natural calendar, not a game day, so the season opens on 22 January 2026
  // and its year is 2026, not 2025.
  const opening = today - 29;
  return { opening, year: yearOf(opening) };
}

/** The circle method: rounds of pairs in which every team meets every other once. */
function roundRobin<T>(teams: readonly T[]): [T, T][][] {
  // Works on a copy because the rotation below changes the array. The number of teams must be
  // even: with an odd count the middle team would be paired with itself.
  const ring = [...teams];
  const rounds: [T, T][][] = [];
  for (let round = 0; round < ring.length - 1; round += 1) {
    const pairs: [T, T][] = [];
    for (let i = 0; i < ring.length / 2; i += 1) pairs.push([ring[i]!, ring[ring.length - 1 - i]!]);
    rounds.push(pairs);
    // The first team stays put while the last moves to second place. For A B C D the rounds are
    // A–D and B–C, then A–C and D–B, then A–B and C–D.
    ring.splice(1, 0, ring.pop()!);
  }
  return rounds;
}

interface Tally {
  wins: number;
  losses: number;
  /**
   * Run difference, scored minus allowed, so it can be negative; it breaks ties in `standingsOf`.
   */
  runs: number;
}

export class Season {
  readonly placement: SeasonPlacement;
  readonly games: readonly ScheduledGame[];
  private readonly byPk = new Map<number, ScheduledGame>();
  private readonly byDay = new Map<number, ScheduledGame[]>();
  private readonly rosters = new Map<number, Roster>();
  private readonly simulations = new Map<number, SimulatedGame>();
  /** Each finished game's statistics lines, added up once (by `linesAt`): they never change. */
  readonly finalLines = new WeakMap<SimulatedGame, LineBook>();
  /**
   * Games handed out so far per team id, not counting postponed ones; the count carries on from
   * one stage to the next, so the rotation does too.
   */
  private readonly turns = new Map<number, number>();
  private nextPk = new Map<number, number>();

  constructor(
    readonly seed: number,
    readonly teams: TeamDirectory,
    start: Date,
  ) {
    // Must come before the builders run, because they read the opening day and the year from it.
    this.placement = placeSeason(start);
    const games: ScheduledGame[] = [];
    const add = (list: ScheduledGame[]): void => {
      for (const game of list) {
        games.push(game);
        this.byPk.set(game.pk, game);
      }
    };
    add(this.majorLeagues());
    add(this.venezuelan());
    add(this.dominican());
    add(this.caribbeanSeries());
    // Ascending start time is a rule other code relies on: `recordsAt` and `pairRecordsThrough`
    // stop at the first game later than their instant. The key settles equal start times, which
    // keeps the order fixed.
    games.sort((a, b) => a.scheduled.getTime() - b.scheduled.getTime() || a.pk - b.pk);
    // Filling the day lists after the sort leaves each day's games in chronological order as well.
    for (const game of games) {
      const list = this.byDay.get(game.day) ?? [];
      list.push(game);
      this.byDay.set(game.day, list);
    }
    this.games = games;
  }

  get year(): number {
    return this.placement.year;
  }

  game(pk: number): ScheduledGame | undefined {
    return this.byPk.get(pk);
  }

  gamesOn(day: number): readonly ScheduledGame[] {
    return this.byDay.get(day) ?? [];
  }

  roster(team: DemoTeam): Roster {
    let roster = this.rosters.get(team.id);
    if (!roster) {
      roster = makeRoster(this.seed, team);
      this.rosters.set(team.id, roster);
    }
    return roster;
  }

  /** The starter of a team's game on its turn in the rotation. */
  starter(team: DemoTeam, turn: number): DemoPlayer {
    const starters = this.roster(team).starters;
    // The turn wraps round the rotation: with five starters, turn 7 picks index 2, the third one.
    return starters[turn % starters.length]!;
  }

  /** The whole game, played once and kept; a postponed game has none. */
  simulation(game: ScheduledGame): SimulatedGame {
    let simulation = this.simulations.get(game.pk);
    if (!simulation) {
      // The streams are keyed by the game's number, so a result does not depend on which game is
      // asked for first. It does depend on the number and the turns, so generating fixtures in a
      // different order changes results.
      simulation = simulateGame(streamFor(this.seed, "game", game.pk), {
        away: this.roster(game.away),
        home: this.roster(game.home),
        awayTurn: game.awayTurn,
        homeTurn: game.homeTurn,
        tactics: streamFor(this.seed, "tactics", game.pk),
      });
      this.simulations.set(game.pk, simulation);
    }
    return simulation;
  }

  firstPitch(game: ScheduledGame): Date {
    return new Date(game.scheduled.getTime() + game.delayMinutes * 60_000);
  }

  end(game: ScheduledGame): Date {
    // Counts from the actual first pitch, delay included, and plays the game if it has not been
    // played yet, as the duration comes from the simulation.
    return new Date(this.firstPitch(game).getTime() + this.simulation(game).duration * 1000);
  }

  private makeGame(
    fields: Omit<ScheduledGame, "pk" | "season" | "officialDate" | "venue" | "awayTurn" | "homeTurn"> & {
      venue?: DemoVenue;
    },
  ): ScheduledGame {
    // Numbers run consecutively within each league from that league's base, in the order the games
    // are made.
    const pk = this.nextPk.get(fields.league.id) ?? pkBase(fields.league.id);
    this.nextPk.set(fields.league.id, pk + 1);
    const turn = (team: DemoTeam): number => {
      const value = this.turns.get(team.id) ?? 0;
      // A postponed game reads the turn without using it up. If a team on turn 4 is rained off,
      // its next game gets turn 4 again and so the same starter.
      if (!fields.postponed) this.turns.set(team.id, value + 1);
      return value;
    };
    return {
      ...fields,
      pk,
      season: this.year,
      officialDate: isoDate(fields.day),
      venue: fields.venue ?? fields.home.venue,
      awayTurn: turn(fields.away),
      homeTurn: turn(fields.home),
    };
  }

  private weather(
    league: DemoLeague,
    day: number,
    slot: number,
    allowed: boolean,
  ): Pick<ScheduledGame, "postponed" | "delayMinutes"> {
    if (!allowed) return { postponed: false, delayMinutes: 0 };
    // This day is fixed rather than drawn, so a Dominican season has both cases to show: the first
    // game is postponed, the second starts 50 minutes late and the third is untouched.
    if (league.id === leagues.dominican.id && day === this.placement.opening + seasonLayout.weatherDay) {
      return { postponed: slot === 0, delayMinutes: slot === 1 ? 50 : 0 };
    }
    // League, day and slot each form part of the stream's key, so one game's weather is
    // independent of the others. One game in a hundred is postponed; of the rest, three in a
    // hundred start 20 to 60 minutes late.
    const random = streamFor(this.seed, "weather", league.id, day, slot);
    if (random.chance(0.01)) return { postponed: true, delayMinutes: 0 };
    return { postponed: false, delayMinutes: random.chance(0.03) ? random.int(20, 60) : 0 };
  }

  /** A league's regular season: every team plays every day, home and away swapping each time round. */
  private regularSeason(
    league: DemoLeague,
    teams: readonly DemoTeam[],
    firstDay: number,
    days: number,
    times: (day: number, slot: number) => readonly [number, number],
  ): ScheduledGame[] {
    const rounds = roundRobin(teams);
    const list: ScheduledGame[] = [];
    for (let index = 0; index < days; index += 1) {
      const day = firstDay + index;
      // One cycle is a full set of rounds. Six teams make five rounds, so days 0–4 are cycle 0 and
      // days 5–9 repeat the same pairs with home and away swapped; 60 days give 12 meetings per
      // pair.
      const cycle = Math.floor(index / rounds.length);
      const pairs = rounds[index % rounds.length]!;
      pairs.forEach(([a, b], slot) => {
        const [away, home] = cycle % 2 === 0 ? [a, b] : [b, a];
        const [hour, minute] = times(day, slot);
        list.push(
          this.makeGame({
            league,
            gameType: "R",
            day,
            scheduled: instantAt(day, hour, minute),
            away,
            home,
            ...this.weather(league, day, slot, true),
            seriesGameNumber: cycle + 1,
            gamesInSeries: Math.ceil(days / rounds.length),
          }),
        );
      });
    }
    return list;
  }

  private standingsOf(list: readonly ScheduledGame[]): DemoTeam[] {
    const records = new Map<number, Tally>();
    const teams = new Map<number, DemoTeam>();
    for (const game of list) {
      // Asking for the simulation would play the game, so a postponed one has to be left out here.
      if (game.postponed) continue;
      const result = this.simulation(game);
      for (const [team, own, other] of [
        [game.away, result.awayScore, result.homeScore],
        [game.home, result.homeScore, result.awayScore],
      ] as const) {
        teams.set(team.id, team);
        const record = records.get(team.id) ?? { wins: 0, losses: 0, runs: 0 };
        if (own > other) record.wins += 1;
        else record.losses += 1;
        record.runs += own - other;
        records.set(team.id, record);
      }
    }
    return [...teams.values()].sort((a, b) => {
      const ra = records.get(a.id)!;
      const rb = records.get(b.id)!;
      // Ranks by wins minus losses, then run difference, then the lower id, so the order is total
      // and repeatable. A team at 30–28 (+2) is placed above one at 29–28 (+1).
      return rb.wins - rb.losses - (ra.wins - ra.losses) || rb.runs - ra.runs || a.id - b.id;
    });
  }

  private lastEnd(list: readonly ScheduledGame[]): Date {
    // Postponed games have no end and are filtered out first. The list needs at least one played
    // game, because the maximum of nothing is not a valid time.
    return new Date(Math.max(...list.filter((game) => !game.postponed).map((game) => this.end(game).getTime())));
  }

  private dominican(): ScheduledGame[] {
    const league = leagues.dominican;
    const teams = this.teams.byLeague.get(league.id) ?? [];
    const opening = this.placement.opening;
    const l = seasonLayout;
    const regular = this.regularSeason(league, teams, opening, l.regularDays, (day, slot) =>
      weekdayOf(day) === 0
        ? (
            [
              [16, 0],
              [17, 0],
              [19, 0],
            ] as const
          )[slot]!
        : (
            [
              [19, 0],
              [19, 30],
              [20, 0],
            ] as const
          )[slot]!,
    );
    // The four best of the regular season meet six times each, two games a day.
    const qualified = this.standingsOf(regular).slice(0, 4);
    // The qualifiers are known once the last regular-season game ends, so this instant becomes
    // `decidedAt` for the round robin.
    const regularEnd = this.lastEnd(regular);
    const rounds = roundRobin(qualified);
    const roundRobinGames: ScheduledGame[] = [];
    for (let index = 0; index < l.roundRobinDays; index += 1) {
      const day = opening + l.roundRobinStart + index;
      // Four teams give three rounds, so 18 days make six cycles and each pair hosts three times
      // each way.
      const cycle = Math.floor(index / rounds.length);
      rounds[index % rounds.length]!.forEach(([a, b], slot) => {
        const [away, home] = cycle % 2 === 0 ? [a, b] : [b, a];
        const [hour, minute] =
          weekdayOf(day) === 0
            ? (
                [
                  [16, 0],
                  [19, 0],
                ] as const
              )[slot]!
            : (
                [
                  [19, 0],
                  [20, 0],
                ] as const
              )[slot]!;
        roundRobinGames.push(
          this.makeGame({
            league,
            gameType: "L",
            day,
            scheduled: instantAt(day, hour, minute),
            away,
            home,
            postponed: false,
            delayMinutes: 0,
            seriesGameNumber: cycle + 1,
            gamesInSeries: l.roundRobinDays / rounds.length,
            decidedAt: regularEnd,
          }),
        );
      });
    }
    // The final: the two best of the round robin, best of seven; the better seed is at home in games 1, 2, 6 and 7.
    const [high, low] = this.standingsOf(roundRobinGames);
    const finalGames: ScheduledGame[] = [];
    const decidedAt = this.lastEnd(roundRobinGames);
    const wins = new Map<number, number>();
    // Each game is played as soon as it is made, and the loop stops at a fourth win, so the
    // schedule holds four to seven games and no unneeded ones. The extra 0 gives the maximum a
    // value before anyone has won.
    for (let number = 1; high && low && number <= 7 && Math.max(...wins.values(), 0) < 4; number += 1) {
      const day = opening + l.finalStart + number - 1;
      const highAtHome = number <= 2 || number >= 6;
      const game = this.makeGame({
        league,
        gameType: "W",
        day,
        scheduled: instantAt(day, weekdayOf(day) === 0 ? 16 : 20, 0),
        away: highAtHome ? low : high,
        home: highAtHome ? high : low,
        postponed: false,
        delayMinutes: 0,
        seriesGameNumber: number,
        gamesInSeries: 7,
        decidedAt,
      });
      finalGames.push(game);
      const result = this.simulation(game);
      const winner = result.awayScore > result.homeScore ? game.away : game.home;
      wins.set(winner.id, (wins.get(winner.id) ?? 0) + 1);
    }
    return [...regular, ...roundRobinGames, ...finalGames];
  }

  private venezuelan(): ScheduledGame[] {
    const league = leagues.venezuelan;
    const teams = this.teams.byLeague.get(league.id) ?? [];
    const l = seasonLayout;
    return this.regularSeason(
      league,
      teams,
      this.placement.opening + l.venezuelanStart,
      l.venezuelanDays,
      (_day, slot) => (slot < 2 ? [19, 0] : [19, 30]),
    );
  }

  private majorLeagues(): ScheduledGame[] {
    // Both leagues go into one pool, so a pairing can cross leagues; the game is then filed,
    // numbered and given weather under the home team's league.
    const teams = [
      ...(this.teams.byLeague.get(leagues.american.id) ?? []),
      ...(this.teams.byLeague.get(leagues.national.id) ?? []),
    ];
    const l = seasonLayout;
    const list: ScheduledGame[] = [];
    const first = dayNumber(this.year, 2, 28);
    for (let index = 0; index < l.majorLeagueDays; index += 1) {
      const day = first + index;
      // Each day has a stream of its own, so its pairings do not depend on how many numbers
      // earlier days drew. The loop below shuffles the teams, and neighbours in the shuffled order
      // then play each other.
      const random = streamFor(this.seed, "mlb-day", index);
      const order = [...teams];
      for (let i = order.length - 1; i > 0; i -= 1) {
        const j = random.int(0, i);
        [order[i], order[j]] = [order[j]!, order[i]!];
      }
      for (let slot = 0; slot + 1 < order.length; slot += 2) {
        const away = order[slot]!;
        const home = order[slot + 1]!;
        // The slot advances by two per game, so below 6 means the first three games, early on
        // weekday 0, and from 26 on are the late ones: the last two when there are 30 teams.
        const [hour, minute] = slot < 6 && weekdayOf(day) === 0 ? [13, 5] : slot >= 26 ? [22, 10] : [19, 5];
        list.push(
          this.makeGame({
            league: home.league,
            gameType: "R",
            day,
            scheduled: instantAt(day, hour, minute),
            away,
            home,
            ...this.weather(home.league, day, slot, true),
            seriesGameNumber: 1,
            gamesInSeries: 1,
          }),
        );
      }
    }
    return list;
  }

  private caribbeanSeries(): ScheduledGame[] {
    const league = leagues.caribbean;
    const teams = this.teams.byLeague.get(league.id) ?? [];
    if (teams.length < 2) return [];
    const l = seasonLayout;
    const rounds = roundRobin(teams);
    const list: ScheduledGame[] = [];
    rounds.forEach((pairs, index) => {
      // Rounds beyond the fifth share the fifth day, which keeps them clear of the final. Six
      // teams make exactly five rounds, one a day.
      const day = this.placement.opening + l.caribbeanStart + Math.min(index, l.caribbeanRoundRobinDays - 1);
      pairs.forEach(([away, home], slot) => {
        list.push(
          this.makeGame({
            league,
            gameType: "R",
            day,
            scheduled: instantAt(day, [14, 17, 20][slot % 3]!, 0),
            away,
            home,
            postponed: false,
            delayMinutes: 0,
            seriesGameNumber: 1,
            gamesInSeries: 1,
          }),
        );
      });
    });
    // The leader of the round robin is the home team in the final and the runner-up the visitor.
    const [first, second] = this.standingsOf(list);
    if (first && second) {
      const day = this.placement.opening + l.caribbeanStart + l.caribbeanFinalOffset;
      // The arguments are evaluated before the push, so `lastEnd` sees just the round-robin games
      // and not the final itself.
      list.push(
        this.makeGame({
          league,
          gameType: "W",
          day,
          scheduled: instantAt(day, 20, 0),
          away: second,
          home: first,
          postponed: false,
          delayMinutes: 0,
          seriesGameNumber: 1,
          gamesInSeries: 1,
          decidedAt: this.lastEnd(list),
        }),
      );
    }
    return list;
  }
}

/**
 * The bases must be far enough apart for a season's games, since keys index both games and
 * simulations. A league without its own case shares the default range, so two such leagues would
 * produce the same keys.
 */
function pkBase(leagueId: number): number {
  switch (leagueId) {
    case leagues.dominican.id:
      return 900_001;
    case leagues.venezuelan.id:
      return 910_001;
    case leagues.caribbean.id:
      return 920_001;
    case leagues.national.id:
      return 950_001;
    default:
      return 930_001;
  }
}
