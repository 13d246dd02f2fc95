import { streamFor, type Random } from "../random.js";
import type { DemoTeam } from "../teams.js";
import { DemoServiceError } from "../demo_service_error.js";

export interface Position {
  readonly code: string;
  readonly name: string;
  readonly type: string;
  readonly abbreviation: string;
}

/** The kinds of pitch the demo's pitchers throw, by the service's codes. */
export type PitchKind = "FF" | "SI" | "FC" | "SL" | "CU" | "CH" | "FS" | "KC";

/** One pitch of a pitcher's repertoire: how often he throws it and how fast, in miles per hour. */
export interface ArsenalPitch {
  readonly kind: PitchKind;
  readonly share: number;
  readonly speed: number;
}

export interface DemoPlayer {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly fullName: string;
  readonly jerseyNumber: string;
  readonly position: Position;
  readonly teamId: number;
  /** 0.8–1.2: scales the chance of a hit (batters) or of preventing one (pitchers). */
  readonly skill: number;
  /** 0.5–1.8: scales extra-base power. */
  readonly power: number;
  /** A pitcher's repertoire, his fastball first; none for a position player. */
  readonly arsenal?: readonly ArsenalPitch[];
}

export interface Roster {
  /** Starting nine in batting order (the designated hitter bats; the pitcher does not). */
  readonly lineup: readonly DemoPlayer[];
  readonly bench: readonly DemoPlayer[];
  readonly starters: readonly DemoPlayer[];
  /** Relievers, the closer last. */
  readonly relievers: readonly DemoPlayer[];
  readonly all: readonly DemoPlayer[];
}

/**
 * The three outfield entries share a name and a type, so only code and abbreviation tell them
 * apart.
 */
const positions: Readonly<Record<string, Position>> = {
  P: { code: "1", name: "Pitcher", type: "Pitcher", abbreviation: "P" },
  C: { code: "2", name: "Catcher", type: "Catcher", abbreviation: "C" },
  "1B": { code: "3", name: "First Base", type: "Infielder", abbreviation: "1B" },
  "2B": { code: "4", name: "Second Base", type: "Infielder", abbreviation: "2B" },
  "3B": { code: "5", name: "Third Base", type: "Infielder", abbreviation: "3B" },
  SS: { code: "6", name: "Shortstop", type: "Infielder", abbreviation: "SS" },
  LF: { code: "7", name: "Outfielder", type: "Outfielder", abbreviation: "LF" },
  CF: { code: "8", name: "Outfielder", type: "Outfielder", abbreviation: "CF" },
  RF: { code: "9", name: "Outfielder", type: "Outfielder", abbreviation: "RF" },
  DH: { code: "10", name: "Designated Hitter", type: "Hitter", abbreviation: "DH" },
};

export function positionOf(abbreviation: string): Position {
  const position = positions[abbreviation];
  if (!position) throw new DemoServiceError(`unknown position ${abbreviation}`);
  return position;
}

// Invented players: first names and surnames are combined at random, so no line describes a real person.
const firstNames = [
  "Ramón", "Julio", "Wilmer", "Yoel", "Anderson", "Elvis", "Darío", "Rafael", "Luis", "Édgar", "Junior", "Franklin",
  "Héctor", "Ángel", "Omar", "Jesús", "Carlos", "Nelson", "Yeison", "Gerardo", "Manuel", "Ronny", "Alexis", "Wander",
  "Esteban", "Freddy", "Iván", "Jonathan", "Kelvin", "Leandro", "Marcos", "Néstor", "Óscar", "Pedro", "Raúl", "Sandy",
  "Teodoro", "Ulises", "Víctor", "Wilson", "Yunior", "Adalberto", "Bienvenido", "Cristian", "Deivi", "Emilio",
]; // prettier-ignore
const lastNames = [
  "Almonte", "Batista", "Cabrera", "Durán", "Encarnación", "Féliz", "Guzmán", "Hidalgo", "Jiménez", "Lantigua",
  "Mejía", "Núñez", "Ozuna", "Peralta", "Quezada", "Rosario", "Suero", "Tavárez", "Ureña", "Valdez", "Ventura",
  "Acevedo", "Belliard", "Castillo", "De los Santos", "Estévez", "Frías", "García", "Henríquez", "Infante", "Lora",
  "Mercedes", "Nova", "Olivares", "Polanco", "Reyes", "Santana", "Taveras", "Urbáez", "Vásquez", "Zorrilla", "Marte",
  "Paulino", "Rijo", "Sosa", "Tejada", "Abreu", "Brito", "Cordero", "Díaz", "Espinal", "Familia", "Germán",
]; // prettier-ignore

const lineupPositions = ["CF", "SS", "1B", "DH", "3B", "RF", "LF", "2B", "C"];

/** Typical speeds of each kind, in miles per hour, before a pitcher's own arm adds or takes some. */
const kindSpeeds: Readonly<Record<PitchKind, number>> = {
  FF: 94,
  SI: 93,
  FC: 89,
  SL: 85,
  CU: 78,
  CH: 85,
  FS: 86,
  KC: 81,
};
const offspeedKinds: readonly PitchKind[] = ["SL", "CU", "CH", "FC", "FS", "KC"];

/** A fastball and two or three other pitches, thrown less often the further down the list. */
function arsenalFor(random: Random): ArsenalPitch[] {
  const arm = random.next() * 5 - 2.5;
  const fastball: PitchKind = random.chance(0.65) ? "FF" : "SI";
  const others = [...offspeedKinds];
  const kinds: PitchKind[] = [fastball];
  for (let count = random.int(2, 3); count > 0; count -= 1) {
    kinds.push(others.splice(random.int(0, others.length - 1), 1)[0]!);
  }
  const shares = [0.5, 0.25, 0.15, 0.1];
  return kinds.map((kind, index) => ({
    kind,
    share: shares[index]!,
    speed: Math.round((kindSpeeds[kind] + arm) * 10) / 10,
  }));
}
const benchPositions = ["C", "2B", "LF", "3B"];

/** The roster of one team for a season: the same seed gives the same players. */
export function makeRoster(seed: number, team: DemoTeam): Roster {
  const random = streamFor(seed, "roster", team.id);
  const used = new Set<string>();
  const jerseys = new Set<number>();
  let index = 0;
  const player = (abbreviation: string): DemoPlayer => {
    let firstName = "";
    let lastName = "";
    do {
      firstName = random.pick(firstNames);
      lastName = random.pick(lastNames);
    } while (used.has(`${firstName} ${lastName}`));
    used.add(`${firstName} ${lastName}`);
    let jersey = 0;
    do jersey = random.int(1, 99);
    while (jerseys.has(jersey));
    jerseys.add(jersey);
    index += 1;
    return {
      id: team.id * 1000 + index,
      firstName,
      lastName,
      fullName: `${firstName} ${lastName}`,
      jerseyNumber: String(jersey),
      position: positionOf(abbreviation),
      teamId: team.id,
      skill: 0.8 + random.next() * 0.4,
      power: 0.5 + random.next() * 1.3,
    };
  };
  const lineup = lineupPositions.map(player);
  const bench = benchPositions.map(player);
  // Repertoires come from a stream of their own, so the players stay those of the roster's own stream.
  const arms = streamFor(seed, "arsenal", team.id);
  const pitcher = (): DemoPlayer => ({ ...player("P"), arsenal: arsenalFor(arms) });
  const starters = Array.from({ length: 5 }, pitcher);
  const relievers = Array.from({ length: 7 }, pitcher);
  return { lineup, bench, starters, relievers, all: [...lineup, ...bench, ...starters, ...relievers] };
}
