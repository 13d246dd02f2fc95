// One figure of a benchmark, printed with its goal and whether it meets it. Under `npm run bench` the figures are
// also handed to the driver, which sums them up and, with `--check`, fails on a miss.
import { appendFileSync } from "node:fs";

interface RatioFigure {
  readonly name: string;
  /** A ratio to a baseline: lower is better. */
  readonly ratio: number;
  /** The most the ratio may be; a figure without one is reported only. */
  readonly goal?: number;
  /** The measurements behind the ratio. */
  readonly detail?: string;
}

/** A count of things that should be few or none, such as modules that must stay out of a bundle. */
interface CountFigure {
  readonly name: string;
  readonly count: number;
  /** What is counted, in the plural: "modules". */
  readonly unit: string;
  /** The most there may be. */
  readonly goal: number;
  readonly detail?: string;
}

export type Figure = RatioFigure | CountFigure;

/** Where the driver collects figures, one JSON object a line. */
export const figuresFileVariable = "QUORVANI_BENCH_FIGURES";

export function verdict(figure: Figure): "meets" | "misses" | "no goal" {
  if (figure.goal === undefined) return "no goal";
  const value = "count" in figure ? figure.count : figure.ratio;
  return value <= figure.goal ? "meets" : "misses";
}

function measured(figure: Figure): string {
  if ("count" in figure) {
    const goal = figure.goal === 0 ? "goal 0" : `goal ≤ ${figure.goal}`;
    return `${figure.count} ${figure.unit}, ${goal}: ${verdict(figure)}`;
  }
  const goal = figure.goal === undefined ? "no goal (reported only)" : `goal ≤ ${figure.goal}×: ${verdict(figure)}`;
  return `${figure.ratio.toFixed(2)}×, ${goal}`;
}

export function figureLine(figure: Figure): string {
  const detail = figure.detail ? `  (${figure.detail})` : "";
  return `${figure.name}: ${measured(figure)}${detail}`;
}

export function reportFigure(figure: Figure): void {
  console.log(figureLine(figure));
  const file = process.env[figuresFileVariable];
  if (file) appendFileSync(file, JSON.stringify(figure) + "\n");
}
