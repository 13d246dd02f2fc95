// One figure of a benchmark, printed with its goal and whether it meets it. Under `npm run bench` the figures are
// also handed to the driver, which sums them up and, with `--check`, fails on a miss.
import { appendFileSync } from "node:fs";

export interface Figure {
  readonly name: string;
  /** A ratio to a baseline: lower is better. */
  readonly ratio: number;
  /** The most the ratio may be; a figure without one is reported only. */
  readonly goal?: number;
  /** The measurements behind the ratio. */
  readonly detail?: string;
}

/** Where the driver collects figures, one JSON object a line. */
export const figuresFileVariable = "QUORVANI_BENCH_FIGURES";

export function verdict(figure: Figure): "meets" | "misses" | "no goal" {
  if (figure.goal === undefined) return "no goal";
  return figure.ratio <= figure.goal ? "meets" : "misses";
}

export function figureLine(figure: Figure): string {
  const goal = figure.goal === undefined ? "no goal (reported only)" : `goal ≤ ${figure.goal}×: ${verdict(figure)}`;
  const detail = figure.detail ? `  (${figure.detail})` : "";
  return `${figure.name}: ${figure.ratio.toFixed(2)}×, ${goal}${detail}`;
}

export function reportFigure(figure: Figure): void {
  console.log(figureLine(figure));
  const file = process.env[figuresFileVariable];
  if (file) appendFileSync(file, JSON.stringify(figure) + "\n");
}
