// The names of pitches and of what became of them, by the service's codes, in both languages. Apart from the
// texts of the first screen: only a game's views, which load apart, show pitches.
import type { LanguageCode } from "./app_localizations";

const englishKinds: Readonly<Record<string, string>> = {
  FF: "Four-seam fastball",
  FA: "Fastball",
  SI: "Sinker",
  FT: "Two-seam fastball",
  FC: "Cutter",
  SL: "Slider",
  ST: "Sweeper",
  SV: "Slurve",
  CU: "Curveball",
  KC: "Knuckle curve",
  CS: "Slow curve",
  CH: "Changeup",
  FS: "Splitter",
  FO: "Forkball",
  SC: "Screwball",
  KN: "Knuckleball",
  EP: "Eephus",
};

const englishCalls: Readonly<Record<string, string>> = {
  B: "Ball",
  "*B": "Ball in the dirt",
  I: "Intentional ball",
  P: "Pitchout",
  V: "Automatic ball",
  C: "Called strike",
  S: "Swinging strike",
  W: "Swinging strike (blocked)",
  T: "Foul tip",
  F: "Foul",
  L: "Foul bunt",
  M: "Missed bunt",
  H: "Hit by pitch",
  X: "In play, out(s)",
  D: "In play, no out",
  E: "In play, run(s)",
};

const spanishKinds: Readonly<Record<string, string>> = {
  FF: "Recta de cuatro costuras",
  FA: "Recta",
  SI: "Sinker",
  FT: "Recta de dos costuras",
  FC: "Recta cortada",
  SL: "Slider",
  ST: "Sweeper",
  SV: "Slurve",
  CU: "Curva",
  KC: "Curva de nudillos",
  CS: "Curva lenta",
  CH: "Cambio de velocidad",
  FS: "Split",
  FO: "Tenedor",
  SC: "Tirabuzón",
  KN: "Nudillera",
  EP: "Eephus",
};

const spanishCalls: Readonly<Record<string, string>> = {
  B: "Bola",
  "*B": "Bola en la tierra",
  I: "Bola intencional",
  P: "Pitchout",
  V: "Bola automática",
  C: "Strike cantado",
  S: "Strike tirándole",
  W: "Strike tirándole (bloqueado)",
  T: "Foul tip",
  F: "Foul",
  L: "Toque de foul",
  M: "Toque fallido",
  H: "Golpeado por lanzamiento",
  X: "En juego, out",
  D: "En juego, sin out",
  E: "En juego, carrera",
};

const kinds: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> = { en: englishKinds, es: spanishKinds };
const calls: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> = { en: englishCalls, es: spanishCalls };

/** A pitch's kind by its code ("FF"); the feed's own name where the code is not known. */
export function pitchKindName(language: LanguageCode, code: string | undefined): string | undefined {
  return code === undefined ? undefined : kinds[language][code];
}

/** What became of a pitch, by its code ("C"); none where the code is not known. */
export function pitchCallName(language: LanguageCode, code: string | undefined): string | undefined {
  return code === undefined ? undefined : calls[language][code];
}
