// The cost of decoding a body into its records, against the JSON.parse that every decode starts with.
import { reportFigure } from "./bench_figure.js";

/** Keeps results reachable so the engine cannot drop the work. */
let sink: unknown;

/** Median time of one call, over `rounds` rounds of `perRound` calls each. */
function medianMillis(run: () => unknown, rounds: number, perRound: number): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < perRound; i++) sink = run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6 / perRound);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

/** Times JSON.parse of `body` alone and `decode(body)` (which parses it too), and reports their ratio. */
export function reportDecodeFigure(name: string, body: string, decode: (body: string) => unknown, goal: number): void {
  const parse = (): unknown => JSON.parse(body);
  const full = (): unknown => decode(body);
  // Warm both paths up before measuring, then interleave them so drift hits both alike.
  medianMillis(parse, 5, 20);
  medianMillis(full, 5, 20);
  const parseTimes: number[] = [];
  const fullTimes: number[] = [];
  for (let i = 0; i < 5; i++) {
    parseTimes.push(medianMillis(parse, 9, 10));
    fullTimes.push(medianMillis(full, 9, 10));
  }
  const parseMs = Math.min(...parseTimes);
  const fullMs = Math.min(...fullTimes);
  // The two fastest rounds come from different moments of the machine's load: when decoding costs less than that
  // jitter, the difference can come out below zero, which says only that it is too small to tell.
  const decodingMs = fullMs - parseMs;
  const decoding = decodingMs > 0 ? `${decodingMs.toFixed(3)} ms` : "too small to tell from JSON.parse";
  reportFigure({
    name: `${name} (${(body.length / 1024).toFixed(0)} KiB), decode + map against JSON.parse`,
    ratio: fullMs / parseMs,
    goal,
    detail:
      `JSON.parse ${parseMs.toFixed(2)} ms, decode + map ${fullMs.toFixed(2)} ms, ` + `decoding itself ${decoding}`,
  });
  if (sink === undefined) console.log("nothing was decoded");
}
