/*
 * Supplies the Spanish wording of the app as one object: fixed texts are readonly fields, and
 * texts that need a name, number or time are methods that build the sentence. The object keeps no
 * changing state and its calls need no order; a result depends on the arguments and, for some
 * methods, on two module-level tables. Languages creates it through a dynamic import, so a static
 * import from code that runs at start would bring these texts into an English start too. The
 * date-fns locale travels with the object, and formatDay reads it together with the language code.
 */
import { es } from "date-fns/locale/es";
import type { AppLocalizations, LoadSubject } from "./app_localizations";

/**
 * Each entry carries its own article, because loadFailed puts it straight after "obtener": lineups
 * gives "Hubo un error al obtener la alineación." After "de" or "a" the entries with "el" would
 * have to contract ("del juego"), so such a sentence can't reuse them as they are. The Record type
 * makes a new LoadSubject fail to compile until it has an entry here.
 */
const loadSubjects: Record<LoadSubject, string> = {
  games: "los juegos",
  game: "el juego",
  standings: "la tabla",
  leaders: "los líderes",
  plays: "las jugadas",
  lineups: "la alineación",
  calendar: "el calendario",
};

/** The endings of the masculine ordinal by its last digit, as scoreboards write them: 1ro, 2do, 5to, 7mo, 10mo. */
const spanishOrdinalEndings = ["mo", "ro", "do", "ro", "to", "to", "to", "mo", "vo", "no"] as const;

/** "1ro", "2do", "3ro", "4to", "5to", "9no", "10mo", "11ro", "12do". */
function spanishOrdinal(n: number): string {
  // The last digit picks the ending: 7 % 10 is 7, so 7mo; 10 % 10 is 0, so 10mo; 23 % 10 is 3, so
  // 23ro. A negative or fractional number may miss the table, and then the bare number is written.
  return `${n}${spanishOrdinalEndings[n % 10] ?? ""}`;
}

/**
 * The interface makes the compiler ask for its members. A test also compares the field names with
 * those of the English class and rejects an empty string, so a field added here needs its
 * counterpart there. Fields are the object's own properties and are seen by that test; methods sit
 * on the prototype and are not.
 */
export class AppLocalizationsEs implements AppLocalizations {
  /**
   * The literal type lets this value index a table keyed by LanguageCode, as formatDay does to
   * find its day pattern. formatDay also passes it to toLocaleUpperCase, so it has to remain a
   * valid language tag.
   */
  readonly localeName = "es" as const;
  /**
   * Gives formatDay the Spanish names of days and months. They start in lower case, and formatDay
   * raises the first letter itself: "sáb" becomes "Sáb".
   */
  readonly dateLocale = es;

  readonly appName = "Quorvani";
  readonly games = "Juegos";
  readonly standings = "Tabla";
  readonly leaders = "Líderes";
  readonly calendar = "Calendario";
  readonly more = "Más";
  readonly mainNavigation = "Navegación principal";

  readonly close = "Cerrar";
  readonly back = "Atrás";
  readonly cancel = "Cancelar";
  readonly loading = "Cargando";
  readonly refreshing = "Actualizando";
  readonly leagues = "Ligas";
  readonly appLogo = "Logo de Quorvani";
  teamLogo(teamName: string): string {
    return `Logo de ${teamName}`;
  }

  readonly myTeams = "Mis equipos";
  readonly pickYourTeam = "Elige tu equipo";
  readonly followTeams = "Seguir equipos";
  readonly plays = "Jugadas";
  readonly lineups = "Alineación";
  readonly finished = "Finalizado";
  loadFailed(subject: LoadSubject): string {
    return `Hubo un error al obtener ${loadSubjects[subject]}. Intenta de nuevo.`;
  }

  readonly leagueDominicana = "Dominicana";
  readonly leagueMlb = "MLB";
  readonly leagueAmerican = "Liga Americana";
  readonly leagueNational = "Liga Nacional";
  readonly leagueLvbp = "LVBP";
  readonly leagueCaribbeanSeries = "Serie del Caribe";
  readonly leagueCaribbeanSeriesTab = "SC";
  readonly divisionAmericanWest = "Liga Americana Oeste";
  readonly divisionAmericanEast = "Liga Americana Este";
  readonly divisionAmericanCentral = "Liga Americana Central";
  readonly divisionNationalWest = "Liga Nacional Oeste";
  readonly divisionNationalEast = "Liga Nacional Este";
  readonly divisionNationalCentral = "Liga Nacional Central";

  readonly today = "Hoy";
  readonly yesterday = "Ayer";
  readonly tomorrow = "Mañana";
  readonly noGamesThisDate = "No hay juegos para este día.";
  /**
   * Takes one ready string and neither joins nor counts, so several names have to arrive already
   * separated. The wording after the colon suits one league or many.
   */
  leagueGamesNotLoaded(leagueNames: string): string {
    return `${leagueNames}: no se pudieron cargar los juegos`;
  }
  readonly pickDate = "Elegir fecha";
  readonly days = "Días";
  readonly delayed = "Retrasado";
  readonly done = "Listo";
  readonly cancelPick = "Cancelar";
  readonly linescore = "Marcador por entradas";
  readonly innings = "Entradas";
  /**
   * Bases are numbered 1 to 3. The fixed list of names is filtered, not the argument, so the order
   * and repeats of the input don't matter: [3, 1] gives "Corredores en primera y tercera". A
   * number outside 1 to 3 is ignored.
   */
  basesOccupied(bases: readonly number[]): string {
    const names = ["primera", "segunda", "tercera"].filter((_, index) => bases.includes(index + 1));
    // Returning here leaves the joining below with one name or more; with none it would write " y
    // undefined".
    if (names.length === 0) return "Bases vacías";
    // The names before the last are joined by commas and the last follows "y": three names give
    // "primera, segunda y tercera". With two, the first part is a single name, so no comma
    // appears.
    const list = names.length === 1 ? names[0] : `${names.slice(0, -1).join(", ")} y ${names[names.length - 1]}`;
    return `${names.length === 1 ? "Corredor" : "Corredores"} en ${list}`;
  }
  /**
   * "del" agrees with the masculine endings that spanishOrdinal writes: (3, true) gives "Alta del
   * 3ro" and (3, false) gives "Baja del 3ro".
   */
  halfInning(inning: number, isTop: boolean): string {
    return `${isTop ? "Alta" : "Baja"} del ${spanishOrdinal(inning)}`;
  }
  /**
   * Whatever is not "Middle" reads as "Final", so a third state added to the union would need its
   * own branch. ("Middle", 7) gives "Mitad del 7mo".
   */
  inningBreak(state: "Middle" | "End", inning: number): string {
    return `${state === "Middle" ? "Mitad" : "Final"} del ${spanishOrdinal(inning)}`;
  }
  readonly inProgress = "En juego";
  /**
   * Exactly 1 takes the singular, so zero reads "0 outs". The other counts in this class follow
   * the same rule.
   */
  outs(outs: number): string {
    return `${outs} ${outs === 1 ? "out" : "outs"}`;
  }
  /**
   * Each number picks its own singular or plural: (1, 2, 1) gives "1 bola, 2 strikes, 1 out". The
   * wording for outs is repeated from outs() rather than taken from it, so a change to one has to
   * be made in the other.
   */
  countAndOuts(balls: number, strikes: number, outs: number): string {
    return `${balls} ${balls === 1 ? "bola" : "bolas"}, ${strikes} ${strikes === 1 ? "strike" : "strikes"}, ${outs} ${outs === 1 ? "out" : "outs"}`;
  }
  startsAt(time: string): string {
    return `Comienza a las ${time}`;
  }
  teamRuns(teamName: string, runs: number): string {
    return `${teamName} ${runs}`;
  }

  readonly runsShort = "C";
  readonly hitsShort = "H";
  readonly errorsShort = "E";

  readonly game = "Juego";
  /**
   * The away team comes first and the home team follows "@". Both are plain strings, so swapped
   * arguments still compile and name the wrong home team.
   */
  matchup(awayTeamName: string, homeTeamName: string): string {
    return `${awayTeamName} @ ${homeTeamName}`;
  }
  readonly detail = "Detalle";
  readonly winningPitcher = "Lanzador ganador";
  readonly losingPitcher = "Lanzador perdedor";
  readonly venue = "Ubicación";
  readonly currentPitcher = "Lanzador actual";
  readonly currentBatter = "Bateador actual";

  readonly noPlaysYet = "Aún no hay jugadas";

  readonly noLineupYet = "Aún no hay alineación";
  readonly batter = "Bateador";
  readonly pitcher = "Lanzador";
  /**
   * These short forms keep the English letters, such as RBI and ERA, while the matching Full
   * fields below are in Spanish ("Carreras impulsadas", "Efectividad"). Runs differ: runsShort is
   * the Spanish "C".
   */
  readonly atBatsShort = "AB";
  readonly runsBattedInShort = "RBI";
  readonly baseOnBallsShort = "BB";
  readonly strikeOutsShort = "K";
  readonly averageShort = "AVG";
  readonly inningsPitchedShort = "IP";
  readonly earnedRunsShort = "ER";
  readonly earnedRunAverageShort = "ERA";
  readonly atBatsFull = "Turnos al bate";
  readonly runsFull = "Carreras";
  readonly hitsFull = "Hits";
  readonly runsBattedInFull = "Carreras impulsadas";
  readonly baseOnBallsFull = "Bases por bolas";
  readonly strikeOutsFull = "Ponches";
  readonly averageFull = "Promedio de bateo";
  readonly inningsPitchedFull = "Entradas lanzadas";
  readonly earnedRunsFull = "Carreras limpias";
  readonly earnedRunAverageFull = "Efectividad";

  readonly atBat = "Al bate";
  readonly onDeck = "En espera";
  readonly lastPlay = "Última jugada";
  readonly pitches = "Lanzamientos";
  pitchCount(pitches: number): string {
    return `${pitches} ${pitches === 1 ? "lanzamiento" : "lanzamientos"}`;
  }
  /**
   * Hits come before at-bats: (2, 4) gives "2-4 hoy", which battingTodayFull spells out as "2 hits
   * en 4 turnos hoy".
   */
  battingToday(hits: number, atBats: number): string {
    return `${hits}-${atBats} hoy`;
  }
  battingTodayFull(hits: number, atBats: number): string {
    return `${hits} ${hits === 1 ? "hit" : "hits"} en ${atBats} ${atBats === 1 ? "turno" : "turnos"} hoy`;
  }
  readonly pitchWord = "Lanzamiento";
  /**
   * Rounds to a whole number and converts no unit, so the speed has to arrive in miles per hour:
   * 94.6 gives "95 mph".
   */
  pitchSpeed(mph: number): string {
    return `${Math.round(mph)} mph`;
  }
  /**
   * Balls come first, then strikes: (3, 2) gives "cuenta 3-2".
   */
  countAfterPitch(balls: number, strikes: number): string {
    return `cuenta ${balls}-${strikes}`;
  }
  readonly scoringPlay = "Jugada de anotación";
  /**
   * Writes the same words as pitchCount for the same number, but as a separate member, so
   * rewording one leaves the other as it was.
   */
  showPitches(count: number): string {
    return `${count} ${count === 1 ? "lanzamiento" : "lanzamientos"}`;
  }
  readonly totals = "Totales";
  /**
   * The letter is written out here and again in winShort, as P and SV are below and in lossShort
   * and saveShort, so a new letter has to be set in both places. (5, 2) gives "G, 5-2".
   */
  winDecision(wins: number, losses: number): string {
    return `G, ${wins}-${losses}`;
  }
  lossDecision(wins: number, losses: number): string {
    return `P, ${wins}-${losses}`;
  }
  saveDecision(saves: number): string {
    return `SV, ${saves}`;
  }
  readonly substitute = "Sustituto";
  readonly savingPitcher = "Lanzador del salvamento";
  readonly probablePitchers = "Lanzadores probables";
  /**
   * The era is text and is printed as given, so the caller settles its decimals: (5, 2, "3.10")
   * gives "5-2, 3.10 de efectividad".
   */
  pitcherRecord(wins: number, losses: number, era: string): string {
    return `${wins}-${losses}, ${era} de efectividad`;
  }
  readonly winShort = "G";
  readonly lossShort = "P";
  readonly saveShort = "SV";
  startersMatchup(away: string, home: string): string {
    return `${away} vs. ${home}`;
  }

  readonly team = "Equipo";
  readonly winsShort = "G";
  readonly lossesShort = "P";
  readonly percentageShort = "PCT";
  readonly gamesBackShort = "JD";
  readonly lastTenShort = "U-10";
  readonly streak = "Racha";
  readonly winsFull = "Ganados";
  readonly lossesFull = "Perdidos";
  readonly percentageFull = "Porcentaje de victorias";
  readonly gamesBackFull = "Juegos de diferencia";
  readonly lastTenFull = "Últimos diez juegos";
  noStandingsFor(leagueName: string): string {
    return `Aún no hay tabla para ${leagueName}`;
  }

  readonly statHits = "Hits";
  readonly statRuns = "Carreras";
  readonly statRunsBattedIn = "Carreras impulsadas";
  readonly statBattingAverage = "Promedio de bateo";
  readonly statHomeRuns = "Jonrones";
  readonly statStolenBases = "Bases robadas";
  readonly statEarnedRunAverage = "Efectividad";
  readonly statSaves = "Salvadas";
  readonly statWins = "Ganados";
  readonly statLosses = "Perdidos";
  readonly statStrikeouts = "Ponches";
  readonly gameTypeRegularSeason = "Serie regular";
  readonly gameTypePostseason = "Postemporada";
  readonly gameTypeRoundRobin = "Round Robin";
  readonly gameTypeFinal = "Serie final";
  readonly gameTypeWildCard = "Comodín";
  readonly gameTypeDivisionSeries = "Serie Divisional";
  readonly gameTypeChampionshipSeries = "Serie de Campeonato";
  readonly gameTypeWorldSeries = "Serie Mundial";
  seriesGame(number: number): string {
    return `Juego ${number}`;
  }
  /**
   * The numbers belong to the named team, its wins first. Nothing here compares them, so the
   * caller has to know how the series stands and choose between this method, seriesTied and
   * seriesWon.
   */
  seriesLeads(teamName: string, wins: number, losses: number): string {
    return `${teamName} lideran ${wins}-${losses}`;
  }
  /**
   * One number is enough, since both sides have won equally often: 2 gives "Serie empatada 2-2".
   */
  seriesTied(wins: number): string {
    return `Serie empatada ${wins}-${wins}`;
  }
  seriesWon(teamName: string, wins: number, losses: number): string {
    return `${teamName} ganan la serie ${wins}-${losses}`;
  }
  readonly pickStatType = "Elige el tipo de estadística";
  readonly pickGameType = "Elige el tipo de juego";
  readonly gameType = "Tipo de juego";
  readonly statType = "Tipo de estadística";
  readonly noLeadersStatsYet = "Aún no hay estadísticas disponibles.";

  calendarError(leagueName: string): string {
    return `Hubo un error al obtener el calendario de ${leagueName}.`;
  }
  noCalendarFor(leagueName: string): string {
    return `Aún no hay calendario para ${leagueName}`;
  }
  readonly live = "En vivo";
  readonly postponed = "Pospuesto";

  readonly favoriteTeam = "Equipo favorito";
  readonly addFavoriteTeam = "Agrega tu equipo favorito";
  readonly teamsFollowed = "Equipos seguidos";
  readonly addTeams = "Agrega equipos";
  readonly addToCalendar = "Agregar al calendario";
  addTeamToCalendar(teamName: string): string {
    return `Agregar al calendario: ${teamName}`;
  }
  calendarSubscribeExplanation(teamName: string): string {
    return `Suscríbete y tu calendario mostrará cada juego de ${teamName}, siempre al día cuando cambie una hora o se posponga un juego.`;
  }
  calendarPasteExplanation(teamName: string): string {
    // The pieces are joined exactly as they stand, so the space at the end of the first one is
    // what parts "Calendar" from "en la web".
    return (
      `Copia esta dirección y agrégala en tu app de calendario como un calendario desde una URL (en Google Calendar ` +
      `en la web: Otros calendarios y luego Desde URL). Allí verás cada juego de ${teamName}, siempre al día.`
    );
  }
  readonly calendarAddress = "Dirección del calendario";
  readonly subscribe = "Suscribirse";
  readonly copyAddress = "Copiar dirección";
  readonly addressCopied = "Dirección copiada";
  readonly copyFailed = "No se pudo copiar. Selecciona la dirección y cópiala.";
  favoriteTeamOf(teamName: string): string {
    return `${teamName} es tu equipo favorito`;
  }
  followTeam(teamName: string): string {
    return `Seguir a ${teamName}`;
  }
  alertsFor(teamName: string): string {
    return `Alertas de ${teamName}`;
  }
  /**
   * Expects alerts as finished wording, not a setting: with the text of alertsFinal it ends in ":
   * Final".
   */
  alertsOfTeam(teamName: string, alerts: string): string {
    return `Alertas de ${teamName}: ${alerts}`;
  }
  readonly alertsBoth = "Primer lanzamiento y final";
  readonly alertsFirstPitch = "Primer lanzamiento";
  readonly alertsFinal = "Final";
  readonly alertsNone = "Sin alertas";

  readonly skip = "Saltar";
  readonly next = "Siguiente";
  readonly finish = "Terminar";
  /**
   * The step is printed unchanged, so counting has to start at 1: (1, 3) gives "Paso 1 de 3".
   */
  welcomeStep(step: number, count: number): string {
    return `Paso ${step} de ${count}`;
  }

  readonly app = "App";
  readonly language = "Idioma";
  readonly support = "Soporte";
  readonly recommendUs = "Recomiéndanos";
  readonly about = "Acerca de";
  appVersion(version: string): string {
    return `Versión ${version}`;
  }
  readonly privacy = "Privacidad";
  /**
   * This note and the two after it tell the user what the app stores and sends, and where. A
   * change in that behaviour has to be followed by a change of these texts.
   */
  readonly privacyNote =
    "Tus ajustes y los equipos que sigues se guardan solo en este dispositivo. La app pide los juegos, las tablas y " +
    "los calendarios al servicio de estadísticas y a nuestro servidor, y los logos de los equipos a su servidor de " +
    "imágenes; no les envía nada sobre ti.";
  readonly privacyCloudNote =
    "Los informes de fallos y las estadísticas de uso van a nuestro proyecto en la nube; en un teléfono, también los " +
    "temas de alertas de los equipos que sigues.";
  readonly privacyAdsNote = "Los anuncios vienen del servicio de anuncios y siguen el consentimiento que das.";
  readonly dataSource = "Datos";
  readonly dataSourceCredit =
    "Los juegos, marcadores, tablas y líderes vienen de la MLB Stats API. Quorvani no está afiliada a Major League " +
    "Baseball ni a las ligas invernales.";
  readonly consentPolicy = "Política de consentimiento";
  readonly selectLanguage = "Elige el idioma";
  readonly theme = "Tema";
  readonly english = "Inglés";
  readonly spanish = "Español";
  readonly defaultBySystem = "Según el sistema";
  readonly themeLight = "Claro";
  readonly themeDark = "Oscuro";
  readonly themeSystem = "Sistema";
  readonly linkCopied = "Enlace copiado al portapapeles";
  readonly shareUnavailable = "Este dispositivo no puede compartir";
  readonly notificationsInfoPage = "Sobre las notificaciones";

  readonly notifications = "Notificaciones";
  readonly notificationsQuestion = "¿Quieres recibir notificaciones de los juegos de los equipos que sigues?";
  readonly notificationsDenied =
    "Rechazaste las notificaciones de forma permanente. Puedes cambiarlo en los ajustes de tu dispositivo.";
  readonly yes = "Sí";
  readonly no = "No";
  readonly goToSettings = "Ir a configuración";
  readonly gamesChannelName = "Alertas de juegos";
  readonly gamesChannelDescription = "Primer lanzamiento, final y aplazamientos de los equipos que sigues";

  readonly couldNotStart = "Quorvani no pudo iniciar";
  readonly couldNotStartDetail = "Algo salió mal al abrir la aplicación. Revisa tu conexión e inténtalo de nuevo.";
  readonly tryAgain = "Reintentar";
  readonly openLinkQuestion = "¿Abrir este enlace?";
  /**
   * Prints the host as given and does no parsing, so a caller holding a full address has to take
   * the host out of it first.
   */
  openLinkWarning(host: string): string {
    return `Lleva a ${host}, fuera de Quorvani. Ábrelo solo si confías en quien te lo envió.`;
  }
  readonly openLink = "Abrir";
  readonly screenFailed = "No se pudo mostrar esta pantalla.";

  readonly openInAnotherTab =
    "Quorvani ya está abierta en otra pestaña o ventana. Los cambios que hagas aquí no se guardarán; cierra esta pestaña y usa la otra.";
  readonly settingsCannotBeSaved =
    "Tus ajustes no se pueden guardar en este dispositivo ahora mismo. Los cambios que hagas durarán hasta que cierres la aplicación.";

  readonly scoresMayBeOutOfDate = "Los marcadores pueden estar desactualizados";
  /**
   * Spanish says "la una" but "las dos", so the one o'clock hour alone takes "la": "01:05 PM"
   * gives "Marcadores de la 01:05 PM", while "11:05 AM" keeps "las". The check relies on a
   * two-digit hour, as formatClockTime writes it; "1:05 PM" would get "las".
   */
  scoresAsOf(time: string): string {
    return `Marcadores de ${time.startsWith("01:") ? "la" : "las"} ${time}`;
  }
  readonly gameNotFound = "No se encontró este juego";

  readonly newVersionReady = "Hay una nueva versión";
  readonly reload = "Recargar";
}
