import { es } from "date-fns/locale/es";
import type { AppLocalizations } from "./app_localizations";

export class AppLocalizationsEs implements AppLocalizations {
  readonly localeName = "es" as const;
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
  // The dialog's default cancel label reads the same in both languages.
  readonly cancel = "Cancel";
  readonly loading = "Cargando";
  readonly refreshing = "Actualizando";
  readonly leagues = "Ligas";
  readonly appLogo = "Logo de Quorvani";
  teamLogo(teamName: string): string {
    return `Logo de ${teamName}`;
  }

  readonly myTeams = "Mis Equipos";
  readonly pickYourTeam = "Elige tu equipo";
  readonly followTeams = "Seguir equipos";
  readonly plays = "Jugadas";
  readonly lineups = "Alineación";
  readonly finished = "Finalizado";
  errorGetting(subject: string): string {
    return `Hubo un error obteniendo ${subject}. Intenta nuevamente.`;
  }

  readonly leagueDominicana = "Dominicana";
  readonly leagueMlb = "MLB";
  readonly leagueAmerican = "Liga Americana";
  readonly leagueNational = "Liga Nacional";
  readonly leagueLvbp = "LVBP";
  readonly leagueCaribbeanSeries = "Serie del Caribe";
  readonly leagueCaribbeanSeriesTab = "SC";

  readonly today = "hoy";
  readonly yesterday = "ayer";
  readonly tomorrow = "mañana";
  readonly noGamesThisDate = "No hay juegos para este día.";
  readonly pickDate = "Elegir fecha";
  readonly days = "Días";
  readonly delayed = "Retrasado";
  seriesRecord(wins: number, losses: number): string {
    return `Serie: ${wins}-${losses}`;
  }
  readonly done = "Listo";
  readonly cancelPick = "Cancelar";
  readonly linescore = "Marcador por entradas";
  readonly innings = "Entradas";
  basesOccupied(bases: readonly number[]): string {
    const names = ["primera", "segunda", "tercera"].filter((_, index) => bases.includes(index + 1));
    if (names.length === 0) return "Bases vacías";
    const list = names.length === 1 ? names[0] : `${names.slice(0, -1).join(", ")} y ${names[names.length - 1]}`;
    return `${names.length === 1 ? "Corredor" : "Corredores"} en ${list}`;
  }
  inningState(inning: number, isTop: boolean): string {
    return `${isTop ? "Alta" : "Baja"} del inning ${inning}`;
  }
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

  readonly game = "Partido";
  readonly detail = "Detalle";
  readonly winningPitcher = "Pitcher Ganador";
  readonly losingPitcher = "Pitcher Perdedor";
  readonly venue = "Ubicación";
  readonly currentPitcher = "Pitcher actual";
  readonly currentBatter = "Bateador actual";

  readonly noPlaysYet = "Aún no hay jugadas";
  readonly halfInningTop = "alta";
  readonly halfInningBottom = "baja";
  inningHeader(inning: number, half: string): string {
    return `Inning ${inning} ${half}`;
  }

  readonly noLineupYet = "Aún no hay alineamiento";
  readonly batter = "Bateador";
  readonly pitcher = "Pitcher";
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
  inningBreak(inning: number, end: boolean): string {
    return `${end ? "Final" : "Mitad"} del ${spanishOrdinal(inning)}`;
  }
  outs(outs: number): string {
    return `${outs} ${outs === 1 ? "out" : "outs"}`;
  }
  readonly onDeck = "En espera";
  readonly lastPlay = "Última jugada";
  readonly pitches = "Lanzamientos";
  pitchCount(pitches: number): string {
    return `${pitches} ${pitches === 1 ? "lanzamiento" : "lanzamientos"}`;
  }
  battingToday(hits: number, atBats: number): string {
    return `${hits}-${atBats} hoy`;
  }
  battingTodayFull(hits: number, atBats: number): string {
    return `${hits} ${hits === 1 ? "hit" : "hits"} en ${atBats} ${atBats === 1 ? "turno" : "turnos"} hoy`;
  }
  readonly pitchWord = "Lanzamiento";
  pitchSpeed(mph: number): string {
    return `${Math.round(mph)} mph`;
  }
  countAfterPitch(balls: number, strikes: number): string {
    return `cuenta ${balls}-${strikes}`;
  }
  readonly scoringPlay = "Jugada de anotación";
  showPitches(count: number): string {
    return `${count} ${count === 1 ? "lanzamiento" : "lanzamientos"}`;
  }
  readonly totals = "Totales";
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
  readonly gamesBackShort = "GB";
  readonly lastTenShort = "U-10";
  readonly streak = "Racha";
  readonly winsFull = "Ganados";
  readonly lossesFull = "Perdidos";
  readonly percentageFull = "Porcentaje de victorias";
  readonly gamesBackFull = "Juegos detrás";
  readonly lastTenFull = "Últimos diez juegos";
  noStandingsFor(leagueName: string): string {
    return `No hay actualmente tabla para ${leagueName}`;
  }

  readonly statHits = "Hits";
  readonly statRuns = "Carreras";
  readonly statRunsBattedIn = "Carreras impulsadas";
  readonly statBattingAverage = "Promedio bateo";
  readonly statHomeRuns = "Home runs";
  readonly statStolenBases = "Bases robadas";
  readonly statEarnedRunAverage = "Promedio de carreras limpias";
  readonly statSaves = "Salvadas";
  readonly statWins = "Ganadas";
  readonly statLosses = "Perdidas";
  readonly statStrikeouts = "Strike Outs";
  readonly gameTypeRegular = "Regular";
  readonly gameTypePlayoffs = "Comodín";
  readonly gameTypeSemifinals = "Semifinales";
  readonly gameTypeFinals = "Finales";
  readonly pickStatType = "Escoge el tipo de estadística";
  readonly pickGameType = "Escoge el tipo de juego";
  readonly gameType = "Tipo juego";
  readonly statType = "Tipo stats";
  readonly noLeadersStatsYet = "Aún no hay estadísticas disponibles.";

  calendarError(leagueName: string): string {
    return `Error obteniendo la liga para ${leagueName}`;
  }
  noCalendarFor(leagueName: string): string {
    return `No hay calendario para ${leagueName}`;
  }
  readonly postponed = "Pospuesto";

  readonly favoriteTeam = "Equipo favorito";
  readonly addFavoriteTeam = "Agrega tu equipo favorito";
  readonly teamsFollowed = "Equipos seguidos";
  readonly addTeams = "Agrega equipos";
  readonly addToCalendar = "Agregar al calendario";
  addTeamToCalendar(teamName: string): string {
    return `Agregar al calendario: ${teamName}`;
  }
  favoriteTeamOf(teamName: string): string {
    return `${teamName} es tu equipo favorito`;
  }
  followTeam(teamName: string): string {
    return `Seguir a ${teamName}`;
  }

  readonly skip = "Saltar";
  readonly next = "Siguiente";
  readonly finish = "Terminar";
  welcomeStep(step: number, count: number): string {
    return `Paso ${step} de ${count}`;
  }

  readonly app = "App";
  readonly language = "Idioma";
  readonly support = "Apoyo";
  readonly recommendUs = "Recomiéndanos";
  readonly consentPolicy = "Política de consentimiento";
  readonly selectLanguage = "Selecciona idioma";
  readonly theme = "Tema";
  readonly english = "Inglés";
  readonly spanish = "Español";
  readonly defaultBySystem = "Por defecto del sistema";
  readonly themeLight = "Claro";
  readonly themeDark = "Oscuro";
  readonly themeSystem = "Sistema";
  readonly linkCopied = "Enlace copiado al portapapeles";
  readonly shareUnavailable = "Este dispositivo no puede compartir";
  readonly notificationsInfoPage = "Notifications Info Page";

  readonly notifications = "Notificaciones";
  readonly notificationsQuestion = "¿Quieres recibir notificaciones de los juegos de los equipos que sigues?";
  // This message has no Spanish form of its own.
  readonly notificationsDenied =
    "You have permanently denied notifications. You can change this in your device settings.";
  readonly yes = "Si";
  readonly no = "No";
  readonly goToSettings = "Ir a configuración";

  readonly couldNotStart = "Quorvani no pudo iniciar";
  readonly couldNotStartDetail = "Algo salió mal al abrir la aplicación. Revisa tu conexión e inténtalo de nuevo.";
  readonly tryAgain = "Reintentar";
  readonly screenFailed = "No se pudo mostrar esta pantalla.";

  readonly openInAnotherTab =
    "Quorvani ya está abierta en otra pestaña o ventana. Los cambios que hagas aquí no se guardarán; cierra esta pestaña y usa la otra.";
  readonly settingsCannotBeSaved =
    "Tus ajustes no se pueden guardar en este dispositivo ahora mismo. Los cambios que hagas durarán hasta que cierres la aplicación.";

  readonly scoresMayBeOutOfDate = "Los marcadores pueden estar desactualizados";
  readonly gameNotFound = "No se encontró este juego";

  readonly newVersionReady = "Hay una nueva versión";
  readonly reload = "Recargar";
}

/** 1ro, 2do, 3ro, 4to, 7mo, 8vo, 9no, 10mo, 11vo, 12vo: the ordinals of innings as they are written. */
function spanishOrdinal(n: number): string {
  if (n === 11 || n === 12) return `${n}vo`;
  const endings = ["mo", "ro", "do", "ro", "to", "to", "to", "mo", "vo", "no"];
  return `${n}${endings[n % 10] ?? "to"}`;
}
