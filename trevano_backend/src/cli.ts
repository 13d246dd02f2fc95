/*
 * Runs the backend's two commands: the first argument picks `build` or `serve`, and that command
 * parses the remaining arguments itself. A build wraps the source address in a StatsSource, hands
 * it to buildBackend and prints what the returned summary says; serving keeps a folder server open
 * until a signal stops it. Failures in either are thrown up to the try block at the end, which
 * prints them and sets the exit code.
 */
import { parseArgs } from "node:util";
import { normalizeBaseUrl } from "trevano_api";
import { BackendError } from "./backend_error.js";
import { buildBackend } from "./build.js";
import { counted } from "./counting.js";
import type { SeasonOrigin } from "./build_season.js";
import { serveFolder } from "./folder_server.js";
import { defaultSourceUrl, StatsSource } from "./stats_source.js";

const usage = `Usage:
  npm run backend -- build --out <dir> [--season <year>] [--source <statsBaseUrl>] [--allow-empty]
  npm run backend -- serve <dir> [--port <port>]`;

/**
 * Marks a mistake in the command line itself, which the handler at the end answers with the usage
 * text as well.
 */
class UsageError extends BackendError {
  static {
    this.prototype.name = "UsageError";
  }
}

/**
 * Takes digits only, so "-1", "1.5" and an empty text are refused before Number sees them, while
 * "08" gives 8.
 */
function wholeNumber(text: string | undefined, name: string): number {
  if (text === undefined || !/^\d+$/.test(text)) throw new UsageError(`--${name} needs a whole number`);
  return Number(text);
}

/**
 * Keyed by SeasonOrigin, so a new origin does not compile until it has a phrase here.
 */
const seasonOrigins: Record<SeasonOrigin, string> = {
  given: "as given",
  "source settings": "from the source's settings document",
  "current year": "the current year: the source has no settings document with a season",
};

async function build(args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    options: {
      season: { type: "string" },
      source: { type: "string" },
      out: { type: "string" },
      "allow-empty": { type: "boolean" },
    },
  });
  if (values.out === undefined) throw new UsageError("--out is required");
  const season = values.season === undefined ? undefined : wholeNumber(values.season, "season");
  // Plain http only to this machine: the build publishes what it reads.
  const source = new StatsSource(normalizeBaseUrl(values.source ?? defaultSourceUrl));
  const summary = await buildBackend({ season, source, out: values.out, allowEmpty: values["allow-empty"] ?? false });
  if (summary.restoredFrom !== undefined) {
    console.log(`Put ${values.out} back from ${summary.restoredFrom}, where an interrupted build had left it.`);
  }
  console.log(
    `Built ${values.out} for the ${summary.season} season (${seasonOrigins[summary.seasonOrigin]}): ` +
      `${counted(summary.files, "file")}, ${counted(summary.games, "game")} of ${counted(summary.teams, "team")} ` +
      `(${summary.changedGames} new or changed), from ${counted(source.requested.length, "request")} to ${source.baseUrl}.`,
  );
}

async function serve(args: string[]): Promise<void> {
  const { values, positionals } = parseArgs({ args, allowPositionals: true, options: { port: { type: "string" } } });
  const folder = positionals[0];
  if (folder === undefined || positionals.length > 1) throw new UsageError("serve takes one folder");
  const server = await serveFolder(folder, values.port === undefined ? 8790 : wholeNumber(values.port, "port"));
  console.log(`Serving ${folder} at ${server.url}`);
  // Closing the server also drops its open connections, so a client keeping one alive cannot hold
  // up the exit.
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

/**
 * `serve out --port 9000` gives the command "serve" and the rest ["out", "--port", "9000"].
 */
const [command, ...rest] = process.argv.slice(2);
try {
  if (command === "build") await build(rest);
  else if (command === "serve") await serve(rest);
  else throw new UsageError(command === undefined ? "no command" : `unknown command ${command}`);
} catch (error) {
  if (error instanceof UsageError) console.error(`${error.message}\n\n${usage}`);
  else console.error(error instanceof Error ? error.message : String(error));
  // Setting the code instead of calling process.exit lets pending error output be written first.
  process.exitCode = 1;
}
