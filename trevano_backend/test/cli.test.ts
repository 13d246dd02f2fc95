// The command a publishing job runs, as a process: its exit code and what it says are what the job acts on.
import { execFile } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import { readFixture, startFakeService, temporaryFolder } from "./support.js";

const cli = fileURLToPath(new URL("../src/cli.ts", import.meta.url));
/**
 * The fake service reads this variable at each request, so assigning a new list changes what the
 * next run of the command finds.
 */
let games: unknown[] = [];
let service: Awaited<ReturnType<typeof startFakeService>>;
let folder: Awaited<ReturnType<typeof temporaryFolder>>;

beforeAll(async () => {
  const game = readFixture("lidom-2024-10-16-game-787480-final-ELEMENT-ONLY.json");
  service = await startFakeService((url) => {
    // No run passes a season, so 2024 can only come from this document, as the first run's output
    // confirms.
    if (url.pathname === "/remote-config.json") return { status: 200, json: { season: 2024 } };
    if (url.pathname === "/api/v1/standings") {
      return { status: 200, json: readFixture("lidom-2024-25-regularSeason-final.json") };
    }
    const league = url.searchParams.get("leagueId");
    // Only league 131 has games. The other leagues answer with a valid schedule without dates, so
    // the totals printed come from this one list.
    return { status: 200, json: { dates: league === "131" ? [{ date: "2024-10-16", games }] : [] } };
  });
  games = [game];
  folder = await temporaryFolder();
});

afterAll(async () => {
  await service?.close();
  await folder?.remove();
});

/** Each run starts a TypeScript process; the budget is for a busy machine, and the process is killed at it. */
const runBudget = 20_000;

function run(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  // `service.url` is read when `run` is called, so it can be used only after the setup hook has
  // started the service.
  const command = ["--conditions=source", "--import", "tsx", cli, "build", "--source", service.url, ...args];
  return new Promise((resolve) => {
    execFile(process.execPath, command, { timeout: runBudget, killSignal: "SIGKILL" }, (error, stdout, stderr) => {
      // A non-zero exit is a result to inspect here, so the promise resolves in every case.
      // `error.code` is a number when the process exited by itself; a kill at the budget or a
      // failed start gives -1, which matches neither expected code.
      resolve({ code: error === null ? 0 : typeof error.code === "number" ? error.code : -1, stdout, stderr });
    });
  });
}

test(
  "an empty build exits 1 and keeps the published folder; --allow-empty publishes it",
  async () => {
    const out = join(folder.path, "site");
    const first = await run("--out", out);
    expect(first).toMatchObject({ code: 0, stderr: "" });
    expect(first.stdout).toContain("for the 2024 season (from the source's settings document)");
    expect(first.stdout).toContain("1 game of 2 teams");

    // Emptied only after a first successful build, because the refusal depends on the folder
    // already holding a build with games.
    games = [];
    const empty = await run("--out", out);
    expect(empty.code).toBe(1);
    expect(empty.stderr).toContain(`${out} holds a build of 1 game, which is kept`);

    // The same folder and the same empty schedule as in the refused run, so the flag alone
    // accounts for the different outcome.
    const allowed = await run("--out", out, "--allow-empty");
    expect(allowed.code).toBe(0);
    expect(allowed.stdout).toContain("0 games of 0 teams");
  },
  3 * runBudget,
);
