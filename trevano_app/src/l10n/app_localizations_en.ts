/*
 * Words the app's texts in English: fixed labels are plain fields, and a text that depends on
 * values is a method that returns the finished string. The methods read nothing but their
 * arguments, one table of phrases and one ordinal helper, and they keep no state, so they may be
 * called in any order and as often as a view renders. Callers pass names and times ready to print;
 * plurals, ordinals and joining words are settled here. The interface fixes the set of members, so
 * a new text has to be declared there as well as worded here.
 */
import { enUS } from "date-fns/locale/en-US";
import type { AppLocalizations, LoadSubject } from "./app_localizations";

/**
 * Each phrase carries its article and a small first letter because loadFailed puts it in the
 * middle of a sentence. The Record type needs a phrase for each LoadSubject, so a subject added to
 * the union does not compile until it is worded here.
 */
const loadSubjects: Record<LoadSubject, string> = {
  games: "the games",
  game: "the game",
  standings: "the standings",
  leaders: "the leaders",
  plays: "the plays",
  lineups: "the lineups",
  calendar: "the calendar",
};

/** "1st", "2nd", "3rd", "4th", "11th", "12th", "13th", "21st". */
function englishOrdinal(n: number): string {
  // The last two digits decide the exceptions, so 111 gives 11 and becomes "111th", just as 11
  // becomes "11th".
  const tens = n % 100;
  // This has to come before the last digit is looked at: 11, 12 and 13 end in 1, 2 and 3 and would
  // otherwise read "11st", "12nd" and "13rd".
  if (tens >= 11 && tens <= 13) return `${n}th`;
  // The last digit is the index into the suffixes: 21 gives 1 and so "21st", 20 gives 0 and so
  // "20th". Digits 4 to 9 lie past the end of the array and read as undefined, which the fallback
  // turns into "th". The number is expected to be whole and not negative.
  return `${n}${["th", "st", "nd", "rd"][n % 10] ?? "th"}`;
}

/**
 * None of the methods uses `this`, so one can be handed on as a plain function without binding it.
 * A method added here that does use it would break such callers.
 */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * The type has to stay the literal "en": a field typed as plain string would not satisfy
   * LanguageCode.
   */
  readonly localeName = "en" as const;
  /**
   * A date-fns locale object, not a language code; it goes to that library's formatting functions
   * as their locale option.
   */
  readonly dateLocale = enUS;

  readonly appName = "Quorvani";
  readonly games = "Games";
  readonly standings = "Standings";
  readonly leaders = "Leaders";
  readonly calendar = "Calendar";
  readonly more = "More";
  readonly mainNavigation = "Main navigation";

  readonly close = "Close";
  readonly back = "Back";
  readonly cancel = "Cancel";
  readonly loading = "Loading";
  readonly refreshing = "Refreshing";
  readonly leagues = "Leagues";
  readonly appLogo = "Quorvani logo";
  teamLogo(teamName: string): string {
    return `${teamName} logo`;
  }

  readonly myTeams = "My Teams";
  readonly pickYourTeam = "Pick your team";
  readonly followTeams = "Follow teams";
  readonly plays = "Plays";
  readonly lineups = "Lineups";
  /**
   * The state of a game that is over. gameTypeFinal and alertsFinal have the same English word for
   * a phase of the season and for an alert, so rewording one must not be taken to cover the
   * others.
   */
  readonly finished = "Final";
  loadFailed(subject: LoadSubject): string {
    return `There was an error getting ${loadSubjects[subject]}. Try again.`;
  }

  readonly leagueDominicana = "Dominicana";
  readonly leagueMlb = "MLB";
  readonly leagueAmerican = "American League";
  readonly leagueNational = "National League";
  readonly leagueLvbp = "LVBP";
  readonly leagueCaribbeanSeries = "Caribbean Series";
  readonly leagueCaribbeanSeriesTab = "CS";
  readonly divisionAmericanWest = "American League West";
  readonly divisionAmericanEast = "American League East";
  readonly divisionAmericanCentral = "American League Central";
  readonly divisionNationalWest = "National League West";
  readonly divisionNationalEast = "National League East";
  readonly divisionNationalCentral = "National League Central";

  readonly today = "Today";
  readonly yesterday = "Yesterday";
  readonly tomorrow = "Tomorrow";
  readonly noGamesThisDate = "No games on this date";
  /**
   * The names come in as one string, already joined. The wording after the colon has no verb that
   * depends on them, so it fits one league as well as several.
   */
  leagueGamesNotLoaded(leagueNames: string): string {
    return `${leagueNames}: games could not be loaded`;
  }
  readonly pickDate = "Pick a date";
  readonly days = "Days";
  readonly delayed = "Delayed";
  readonly done = "Done";
  readonly cancelPick = "Cancel";
  readonly linescore = "Line score";
  readonly innings = "Innings";
  basesOccupied(bases: readonly number[]): string {
    // Index 0 stands for base 1, hence the added 1. Filtering the names rather than the input
    // fixes the order and drops repeats and numbers outside 1 to 3: [3, 1, 1] gives first, third.
    const names = ["first", "second", "third"].filter((_, index) => bases.includes(index + 1));
    // Without this return an empty list would reach the joining below, where the last name is
    // undefined and would be printed as that word.
    if (names.length === 0) return "Bases empty";
    // All names but the last are joined by commas, then the last follows "and": three runners give
    // "first, second and third", two give "first and third". A single name has nothing before it
    // to join, so it is taken as it is.
    const list = names.length === 1 ? names[0] : `${names.slice(0, -1).join(", ")} and ${names[names.length - 1]}`;
    return `${names.length === 1 ? "Runner" : "Runners"} on ${list}`;
  }
  /**
   * Extra innings go through the same ordinal rule: 11 with isTop false gives "Bottom of the
   * 11th".
   */
  halfInning(inning: number, isTop: boolean): string {
    return `${isTop ? "Top" : "Bottom"} of the ${englishOrdinal(inning)}`;
  }
  inningBreak(state: "Middle" | "End", inning: number): string {
    return `${state === "Middle" ? "Mid" : "End"} ${englishOrdinal(inning)}`;
  }
  readonly inProgress = "In progress";
  /**
   * Only exactly 1 takes the singular, so 0 reads "0 outs".
   */
  outs(outs: number): string {
    return `${outs} ${outs === 1 ? "out" : "outs"}`;
  }
  /**
   * Each number picks its own plural: 1, 2 and 1 give "1 ball, 2 strikes, 1 out". The wording of
   * the outs is written again here rather than taken from outs(), so a change there has to be made
   * here too.
   */
  countAndOuts(balls: number, strikes: number, outs: number): string {
    return `${balls} ${balls === 1 ? "ball" : "balls"}, ${strikes} ${strikes === 1 ? "strike" : "strikes"}, ${outs} ${outs === 1 ? "out" : "outs"}`;
  }
  /**
   * The time is printed as given, so the caller formats it for the language and the time zone
   * first.
   */
  startsAt(time: string): string {
    return `Starts at ${time}`;
  }
  teamRuns(teamName: string, runs: number): string {
    return `${teamName} ${runs}`;
  }

  readonly runsShort = "R";
  readonly hitsShort = "H";
  readonly errorsShort = "E";

  readonly game = "Game";
  /**
   * Both arguments are strings, so a call with the two sides swapped still compiles and shows the
   * wrong team at home.
   */
  matchup(awayTeamName: string, homeTeamName: string): string {
    return `${awayTeamName} @ ${homeTeamName}`;
  }
  readonly detail = "Detail";
  readonly winningPitcher = "Winning pitcher";
  readonly losingPitcher = "Losing pitcher";
  readonly venue = "Venue";
  readonly currentPitcher = "Current pitcher";
  readonly currentBatter = "Current batter";

  readonly noPlaysYet = "No plays yet";

  readonly noLineupYet = "No lineups yet";
  readonly batter = "Batter";
  readonly pitcher = "Pitcher";
  readonly atBatsShort = "AB";
  readonly runsBattedInShort = "RBI";
  readonly baseOnBallsShort = "BB";
  readonly strikeOutsShort = "K";
  readonly averageShort = "AVG";
  readonly inningsPitchedShort = "IP";
  readonly earnedRunsShort = "ER";
  readonly earnedRunAverageShort = "ERA";
  readonly atBatsFull = "At bats";
  readonly runsFull = "Runs";
  readonly hitsFull = "Hits";
  readonly runsBattedInFull = "Runs batted in";
  readonly baseOnBallsFull = "Bases on balls";
  readonly strikeOutsFull = "Strikeouts";
  readonly averageFull = "Batting average";
  readonly inningsPitchedFull = "Innings pitched";
  readonly earnedRunsFull = "Earned runs";
  readonly earnedRunAverageFull = "Earned run average";

  readonly atBat = "At bat";
  readonly onDeck = "On deck";
  readonly lastPlay = "Last play";
  readonly pitches = "Pitches";
  pitchCount(pitches: number): string {
    return `${pitches} ${pitches === 1 ? "pitch" : "pitches"}`;
  }
  battingToday(hits: number, atBats: number): string {
    return `${hits}-${atBats} today`;
  }
  /**
   * Hits and at-bats choose their plurals separately: 1 and 3 give "1 hit in 3 at-bats today",
   * while battingToday gives "1-3 today" for the same values.
   */
  battingTodayFull(hits: number, atBats: number): string {
    return `${hits} ${hits === 1 ? "hit" : "hits"} in ${atBats} ${atBats === 1 ? "at-bat" : "at-bats"} today`;
  }
  readonly pitchWord = "Pitch";
  /**
   * Rounded to a whole number, with halves going up: 94.5 shows as "95 mph" and 94.4 as "94 mph".
   */
  pitchSpeed(mph: number): string {
    return `${Math.round(mph)} mph`;
  }
  countAfterPitch(balls: number, strikes: number): string {
    return `count ${balls}-${strikes}`;
  }
  readonly scoringPlay = "Scoring play";
  /**
   * Gives the same English text as pitchCount, but for the pitches of one play on a button. The
   * two are separate members, so either can be reworded alone.
   */
  showPitches(count: number): string {
    return `${count} ${count === 1 ? "pitch" : "pitches"}`;
  }
  readonly totals = "Totals";
  winDecision(wins: number, losses: number): string {
    return `W, ${wins}-${losses}`;
  }
  /**
   * Wins come first here as well, although the decision is a loss: 0 wins and 2 losses give "L,
   * 0-2".
   */
  lossDecision(wins: number, losses: number): string {
    return `L, ${wins}-${losses}`;
  }
  saveDecision(saves: number): string {
    return `S, ${saves}`;
  }
  readonly substitute = "Substitute";
  readonly savingPitcher = "Saving pitcher";
  readonly probablePitchers = "Probable pitchers";
  /**
   * The average is a string and is printed untouched, so its decimals, or a mark used in place of
   * a number, are up to the caller.
   */
  pitcherRecord(wins: number, losses: number, era: string): string {
    return `${wins}-${losses}, ${era} ERA`;
  }
  readonly winShort = "W";
  readonly lossShort = "L";
  readonly saveShort = "S";
  startersMatchup(away: string, home: string): string {
    return `${away} vs. ${home}`;
  }

  readonly team = "Team";
  readonly winsShort = "W";
  readonly lossesShort = "L";
  readonly percentageShort = "PCT";
  readonly gamesBackShort = "GB";
  readonly lastTenShort = "L-10";
  readonly streak = "Streak";
  readonly winsFull = "Wins";
  readonly lossesFull = "Losses";
  readonly percentageFull = "Winning percentage";
  readonly gamesBackFull = "Games behind";
  readonly lastTenFull = "Last ten games";
  noStandingsFor(leagueName: string): string {
    return `No standings yet for ${leagueName}`;
  }

  readonly statHits = "Hits";
  readonly statRuns = "Runs";
  readonly statRunsBattedIn = "Runs batted in";
  readonly statBattingAverage = "Batting average";
  readonly statHomeRuns = "Home runs";
  readonly statStolenBases = "Stolen bases";
  readonly statEarnedRunAverage = "Earned run average";
  readonly statSaves = "Saves";
  readonly statWins = "Wins";
  readonly statLosses = "Losses";
  readonly statStrikeouts = "Strikeouts";
  readonly gameTypeRegularSeason = "Regular season";
  readonly gameTypePostseason = "Postseason";
  readonly gameTypeRoundRobin = "Round Robin";
  readonly gameTypeFinal = "Final";
  readonly gameTypeWildCard = "Wild Card";
  readonly gameTypeDivisionSeries = "Division Series";
  readonly gameTypeChampionshipSeries = "League Championship Series";
  readonly gameTypeWorldSeries = "World Series";
  seriesGame(number: number): string {
    return `Game ${number}`;
  }
  /**
   * The wins are those of the team named and come first. Nothing here compares the two numbers:
   * the caller has to pick the leader and choose between this text, seriesTied and seriesWon.
   */
  seriesLeads(teamName: string, wins: number, losses: number): string {
    return `${teamName} lead ${wins}-${losses}`;
  }
  /**
   * One number is enough, since both sides have won equally often: 2 gives "Series tied 2-2".
   */
  seriesTied(wins: number): string {
    return `Series tied ${wins}-${wins}`;
  }
  seriesWon(teamName: string, wins: number, losses: number): string {
    return `${teamName} win the series ${wins}-${losses}`;
  }
  readonly pickStatType = "Pick a stat type";
  readonly pickGameType = "Pick a game type";
  readonly gameType = "Game type";
  readonly statType = "Stat type";
  readonly noLeadersStatsYet = "No leaders yet.";

  calendarError(leagueName: string): string {
    return `There was an error getting the ${leagueName} calendar.`;
  }
  noCalendarFor(leagueName: string): string {
    return `No calendar for ${leagueName} yet`;
  }
  readonly live = "Live";
  readonly postponed = "Postponed";

  readonly favoriteTeam = "Favorite team";
  readonly addFavoriteTeam = "Add your favorite team";
  readonly teamsFollowed = "Teams followed";
  readonly addTeams = "Add teams";
  readonly addToCalendar = "Add to calendar";
  /**
   * Opens with the same words as addToCalendar, so the accessible name contains the label of the
   * button, which voice control relies on. Reword the two together.
   */
  addTeamToCalendar(teamName: string): string {
    return `Add to calendar: ${teamName}`;
  }
  calendarSubscribeExplanation(teamName: string): string {
    return `Subscribe, and your calendar shows every game of ${teamName} and keeps them up to date when a time changes or a game is postponed.`;
  }
  /**
   * The menu names in brackets are those of Google Calendar's own web page, so they follow its
   * wording and not this app's.
   */
  calendarPasteExplanation(teamName: string): string {
    return (
      `Copy this address and add it in your calendar app as a calendar from a URL (in Google Calendar on the web: ` +
      `Other calendars, then From URL). Every game of ${teamName} shows there and stays up to date.`
    );
  }
  readonly calendarAddress = "Calendar address";
  readonly subscribe = "Subscribe";
  readonly copyAddress = "Copy address";
  readonly addressCopied = "Address copied";
  readonly copyFailed = "Could not copy. Select the address and copy it.";
  favoriteTeamOf(teamName: string): string {
    return `${teamName} is your favorite team`;
  }
  followTeam(teamName: string): string {
    return `Follow ${teamName}`;
  }
  alertsFor(teamName: string): string {
    return `Alerts for ${teamName}`;
  }
  /**
   * The second argument is a finished text, put in after the colon: "First pitch" gives a name
   * ending in ": First pitch".
   */
  alertsOfTeam(teamName: string, alerts: string): string {
    return `Alerts for ${teamName}: ${alerts}`;
  }
  /**
   * A text of its own, not built from alertsFirstPitch and alertsFinal, so a change to either has
   * to be repeated here.
   */
  readonly alertsBoth = "First pitch and final";
  readonly alertsFirstPitch = "First pitch";
  readonly alertsFinal = "Final";
  readonly alertsNone = "No alerts";

  readonly skip = "Skip";
  readonly next = "Next";
  readonly finish = "Finish";
  welcomeStep(step: number, count: number): string {
    return `Step ${step} of ${count}`;
  }

  readonly app = "App";
  readonly language = "Language";
  readonly support = "Support";
  readonly recommendUs = "Recommend us";
  readonly about = "About";
  appVersion(version: string): string {
    return `Version ${version}`;
  }
  readonly privacy = "Privacy";
  /**
   * The pieces are joined exactly as they stand, so each one but the last has to end in a space.
   */
  readonly privacyNote =
    "Your settings and the teams you follow are kept on this device only. The app asks the statistics service and " +
    "our backend for games, standings and calendars, and the logo host for team logos; it sends them nothing about " +
    "you.";
  readonly privacyCloudNote =
    "Crash reports and usage statistics go to our cloud project; on a phone, so do the alert topics of the teams you follow.";
  readonly privacyAdsNote = "Ads come from the ads service and follow the consent you give.";
  readonly dataSource = "Data";
  readonly dataSourceCredit =
    "Games, scores, standings and leaders come from the MLB Stats API. Quorvani is not affiliated with Major League " +
    "Baseball or the winter leagues.";
  readonly consentPolicy = "Consent policy";
  readonly selectLanguage = "Select language";
  readonly theme = "Theme";
  readonly english = "English";
  readonly spanish = "Spanish";
  readonly defaultBySystem = "Default by system";
  readonly themeLight = "Light";
  readonly themeDark = "Dark";
  readonly themeSystem = "System";
  readonly linkCopied = "Link copied to the clipboard";
  readonly shareUnavailable = "This device cannot share";
  readonly notificationsInfoPage = "About notifications";

  readonly notifications = "Notifications";
  readonly notificationsQuestion = "Do you want notifications when your favorite and followed teams play?";
  readonly notificationsDenied =
    "You have permanently denied notifications. You can change this in your device settings.";
  readonly yes = "Yes";
  readonly no = "No";
  readonly goToSettings = "Go to settings";
  readonly gamesChannelName = "Game alerts";
  readonly gamesChannelDescription = "First pitch, final and postponements of the teams you follow";

  readonly couldNotStart = "Quorvani could not start";
  readonly couldNotStartDetail = "Something went wrong while opening the app. Check your connection and try again.";
  readonly tryAgain = "Try again";
  readonly openLinkQuestion = "Open this link?";
  /**
   * Expects the bare host, because the sentence runs on after it; a whole address would bury the
   * part the reader has to judge.
   */
  openLinkWarning(host: string): string {
    return `It leads to ${host}, outside Quorvani. Open it only if you trust whoever sent it.`;
  }
  readonly openLink = "Open";
  readonly screenFailed = "This screen could not be shown.";

  readonly openInAnotherTab =
    "Quorvani is already open in another tab or window. Changes you make here will not be kept; close this tab and use the other one.";
  readonly settingsCannotBeSaved =
    "Your settings cannot be saved on this device right now. Changes you make will last until the app is closed.";

  readonly scoresMayBeOutOfDate = "Scores may be out of date";
  scoresAsOf(time: string): string {
    return `Scores as of ${time}`;
  }
  readonly gameNotFound = "This game could not be found";

  readonly newVersionReady = "A new version is ready";
  readonly reload = "Reload";
}
