import type { Locale } from "date-fns";

/** The language codes the app has texts for, in the order the app offers them. */
export const supportedLanguageCodes = ["en", "es"] as const;
export type LanguageCode = (typeof supportedLanguageCodes)[number];

/** What a screen failed to load, as its failure message names it. */
export type LoadSubject = "games" | "game" | "standings" | "leaders" | "plays" | "lineups" | "calendar";

/**
 * The texts of one language. Every user-visible text is one member; a text that takes values is a method.
 * A member missing from one of the two languages fails to compile.
 */
export interface AppLocalizations {
  readonly localeName: LanguageCode;
  /** The names of days and months, for formatting dates. */
  readonly dateLocale: Locale;

  // App and main navigation
  readonly appName: string;
  readonly games: string;
  readonly standings: string;
  readonly leaders: string;
  readonly calendar: string;
  readonly more: string;
  readonly mainNavigation: string;

  // Shared screen pieces and accessible names
  readonly close: string;
  readonly back: string;
  readonly cancel: string;
  readonly loading: string;
  readonly refreshing: string;
  readonly leagues: string;
  readonly appLogo: string;
  teamLogo(teamName: string): string;

  // Shared texts of several screens
  readonly myTeams: string;
  readonly pickYourTeam: string;
  readonly followTeams: string;
  readonly plays: string;
  readonly lineups: string;
  readonly finished: string;
  /** "There was an error getting the standings. Try again." */
  loadFailed(subject: LoadSubject): string;

  // Leagues: full names and tab names
  readonly leagueDominicana: string;
  readonly leagueMlb: string;
  readonly leagueAmerican: string;
  readonly leagueNational: string;
  readonly leagueLvbp: string;
  readonly leagueCaribbeanSeries: string;
  readonly leagueCaribbeanSeriesTab: string;
  /** The major leagues' divisions 200 to 205. */
  readonly divisionAmericanWest: string;
  readonly divisionAmericanEast: string;
  readonly divisionAmericanCentral: string;
  readonly divisionNationalWest: string;
  readonly divisionNationalEast: string;
  readonly divisionNationalCentral: string;

  // Games page and game card
  readonly today: string;
  readonly yesterday: string;
  readonly tomorrow: string;
  readonly noGamesThisDate: string;
  /** One line over a day on which some leagues answered and these did not. */
  leagueGamesNotLoaded(leagueNames: string): string;
  readonly pickDate: string;
  /** The accessible name of the games page's strip of days. */
  readonly days: string;
  readonly delayed: string;
  readonly done: string;
  readonly cancelPick: string;
  readonly linescore: string;
  readonly innings: string;
  /** The accessible name of the runners drawing: which of the bases 1, 2, 3 are taken. */
  basesOccupied(bases: readonly number[]): string;
  /** An inning and its half: "Top of the 5th", "Baja del 3ro". */
  halfInning(inning: number, isTop: boolean): string;
  /** Between half-innings: "Mid 5th", "End 5th". */
  inningBreak(state: "Middle" | "End", inning: number): string;
  /** A game in progress of which the feed tells nothing more. */
  readonly inProgress: string;
  countAndOuts(balls: number, strikes: number, outs: number): string;
  outs(outs: number): string;
  startsAt(time: string): string;
  /** One team's line of a game card, for screen readers. */
  teamRuns(teamName: string, runs: number): string;

  // Linescore
  readonly runsShort: string;
  readonly hitsShort: string;
  readonly errorsShort: string;

  // Game detail
  readonly game: string;
  /** The game page's title: the visitors at the home side. */
  matchup(awayTeamName: string, homeTeamName: string): string;
  readonly detail: string;
  readonly winningPitcher: string;
  readonly losingPitcher: string;
  readonly venue: string;
  readonly currentPitcher: string;
  readonly currentBatter: string;

  // Plays
  readonly noPlaysYet: string;

  // Lineups
  readonly noLineupYet: string;
  readonly batter: string;
  readonly pitcher: string;
  readonly atBatsShort: string;
  readonly runsBattedInShort: string;
  readonly baseOnBallsShort: string;
  readonly strikeOutsShort: string;
  readonly averageShort: string;
  readonly inningsPitchedShort: string;
  readonly earnedRunsShort: string;
  readonly earnedRunAverageShort: string;
  /** What the abbreviated column headers of the lineups stand for, read out by screen readers. */
  readonly atBatsFull: string;
  readonly runsFull: string;
  readonly hitsFull: string;
  readonly runsBattedInFull: string;
  readonly baseOnBallsFull: string;
  readonly strikeOutsFull: string;
  readonly averageFull: string;
  readonly inningsPitchedFull: string;
  readonly earnedRunsFull: string;
  readonly earnedRunAverageFull: string;

  // The at-bat, pitches, box score totals, pitchers of record and starters
  readonly atBat: string;
  readonly onDeck: string;
  readonly lastPlay: string;
  readonly pitches: string;
  /** "54 pitches", the pitcher's count of the game. */
  pitchCount(pitches: number): string;
  /** The batter's line of the day as a box writes it, "1-3", and as it is read out. */
  battingToday(hits: number, atBats: number): string;
  battingTodayFull(hits: number, atBats: number): string;
  /** A pitch of a kind neither the app nor the feed names (the kinds' names are in pitch_texts.ts). */
  readonly pitchWord: string;
  /** "95 mph" */
  pitchSpeed(mph: number): string;
  /** The count after a pitch as a screen reader says it. */
  countAfterPitch(balls: number, strikes: number): string;
  readonly scoringPlay: string;
  /** The button that opens a play's pitches. */
  showPitches(count: number): string;
  readonly totals: string;
  /** A pitcher's decision beside his line: "W, 3-1", "L, 0-2", "S, 5". */
  winDecision(wins: number, losses: number): string;
  lossDecision(wins: number, losses: number): string;
  saveDecision(saves: number): string;
  /** Read out before a substitute's name in the box score. */
  readonly substitute: string;
  readonly savingPitcher: string;
  readonly probablePitchers: string;
  /** A starter's season, "3-1, 2.45 ERA". */
  pitcherRecord(wins: number, losses: number, era: string): string;
  /** The letters of the pitchers of record on a game's card. */
  readonly winShort: string;
  readonly lossShort: string;
  readonly saveShort: string;
  /** The two starters on a game's card: "B. Rosario vs. J. Peralta". */
  startersMatchup(away: string, home: string): string;

  // Standings
  readonly team: string;
  readonly winsShort: string;
  readonly lossesShort: string;
  readonly percentageShort: string;
  readonly gamesBackShort: string;
  readonly lastTenShort: string;
  readonly streak: string;
  /** What the abbreviated standings headers stand for, read out by screen readers. */
  readonly winsFull: string;
  readonly lossesFull: string;
  readonly percentageFull: string;
  readonly gamesBackFull: string;
  readonly lastTenFull: string;
  /** "There is no yet standings for " + league */
  noStandingsFor(leagueName: string): string;

  // Leaders
  readonly statHits: string;
  readonly statRuns: string;
  readonly statRunsBattedIn: string;
  readonly statBattingAverage: string;
  readonly statHomeRuns: string;
  readonly statStolenBases: string;
  readonly statEarnedRunAverage: string;
  readonly statSaves: string;
  readonly statWins: string;
  readonly statLosses: string;
  readonly statStrikeouts: string;
  // Phases of the season, as each league names its game types
  readonly gameTypeRegularSeason: string;
  readonly gameTypePostseason: string;
  readonly gameTypeRoundRobin: string;
  readonly gameTypeFinal: string;
  readonly gameTypeWildCard: string;
  readonly gameTypeDivisionSeries: string;
  readonly gameTypeChampionshipSeries: string;
  readonly gameTypeWorldSeries: string;
  /** "Game 3" of a series. */
  seriesGame(number: number): string;
  /** "Águilas lead 2-1" */
  seriesLeads(teamName: string, wins: number, losses: number): string;
  /** "Series tied 1-1" */
  seriesTied(wins: number): string;
  /** "Águilas win the series 4-2" */
  seriesWon(teamName: string, wins: number, losses: number): string;
  readonly pickStatType: string;
  readonly pickGameType: string;
  readonly gameType: string;
  readonly statType: string;
  readonly noLeadersStatsYet: string;

  // Calendar
  calendarError(leagueName: string): string;
  noCalendarFor(leagueName: string): string;
  /** A game being played, on the calendar. */
  readonly live: string;
  readonly postponed: string;

  // My teams
  readonly favoriteTeam: string;
  readonly addFavoriteTeam: string;
  readonly teamsFollowed: string;
  readonly addTeams: string;
  readonly addToCalendar: string;
  /** The accessible name of a team's "Add to calendar" button. */
  addTeamToCalendar(teamName: string): string;
  /** How subscribing keeps the team's games in the calendar, where the system subscribes to an address it opens. */
  calendarSubscribeExplanation(teamName: string): string;
  /** How to add the address in a calendar app, where the system does not subscribe by itself. */
  calendarPasteExplanation(teamName: string): string;
  readonly calendarAddress: string;
  readonly subscribe: string;
  readonly copyAddress: string;
  readonly addressCopied: string;
  readonly copyFailed: string;
  /** The accessible name of the favourite's star in a follow list. */
  favoriteTeamOf(teamName: string): string;
  /** The accessible name of a team's follow button; it is pressed while the team is followed. */
  followTeam(teamName: string): string;
  /** The title of the sheet where a fan picks which of a team's game alerts they get. */
  alertsFor(teamName: string): string;
  /** The accessible name of a team's alerts button: the team and the alerts picked. */
  alertsOfTeam(teamName: string, alerts: string): string;
  readonly alertsBoth: string;
  readonly alertsFirstPitch: string;
  readonly alertsFinal: string;
  readonly alertsNone: string;

  // Welcome flow
  readonly skip: string;
  readonly next: string;
  readonly finish: string;
  /** The accessible name of the step indicator, counted from 1. */
  welcomeStep(step: number, count: number): string;

  // More page
  readonly app: string;
  readonly language: string;
  readonly support: string;
  readonly recommendUs: string;
  readonly about: string;
  /** "Version 1.2.3" */
  appVersion(version: string): string;
  readonly privacy: string;
  /** What is kept on the device and what is sent where. */
  readonly privacyNote: string;
  /** What a build with a cloud project sends there. */
  readonly privacyCloudNote: string;
  /** Where ads are shown (on a device). */
  readonly privacyAdsNote: string;
  readonly dataSource: string;
  readonly dataSourceCredit: string;
  readonly consentPolicy: string;
  readonly selectLanguage: string;
  readonly theme: string;
  readonly english: string;
  readonly spanish: string;
  readonly defaultBySystem: string;
  readonly themeLight: string;
  readonly themeDark: string;
  readonly themeSystem: string;
  /** The toast after "Recommend us" copied the store address, where the device has no share sheet. */
  readonly linkCopied: string;
  readonly shareUnavailable: string;
  readonly notificationsInfoPage: string;

  // Notifications
  readonly notifications: string;
  readonly notificationsQuestion: string;
  readonly notificationsDenied: string;
  readonly yes: string;
  readonly no: string;
  readonly goToSettings: string;
  /** The notification channel of game alerts, as the system's settings list it. */
  readonly gamesChannelName: string;
  readonly gamesChannelDescription: string;

  // Start-up and rendering failures
  readonly couldNotStart: string;
  readonly couldNotStartDetail: string;
  readonly tryAgain: string;
  /** The question before opening a link that did not come from a tapped notification. */
  readonly openLinkQuestion: string;
  openLinkWarning(host: string): string;
  readonly openLink: string;
  readonly screenFailed: string;

  // Local store
  /** The app is open elsewhere, so this page keeps its settings for the visit only. */
  readonly openInAnotherTab: string;
  /** A box could not be opened: this run keeps the settings for the visit only; the next start tries again. */
  readonly settingsCannotBeSaved: string;

  // Live games
  /** Several refreshes in a row failed: what is shown may be behind. */
  readonly scoresMayBeOutOfDate: string;
  /** Over scores kept on the device from an earlier run, with the time they were fetched: "Scores as of 09:41 PM". */
  scoresAsOf(time: string): string;
  /** The service does not know the game asked for. */
  readonly gameNotFound: string;

  // App updates
  readonly newVersionReady: string;
  readonly reload: string;
}
