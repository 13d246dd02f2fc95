/*
 * Runs the start scripts as real child processes and judges them by exit code and output. The
 * first group holds a port open, so that the start script must refuse it, and reads the refusal
 * once the child has ended. The last test instead leaves its child running, learns the address
 * from its output, fetches from it and then stops the whole process group.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import { createServer, type Server } from "node:net";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, test } from "vitest";

const root = fileURLToPath(new URL("../..", import.meta.url));

interface Finished {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** Runs a command to its end, in a process group of its own that is stopped whatever happens. */
function runToEnd(command: string, args: string[], env: Record<string, string>): Promise<Finished> {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, detached: true });
  let stdout = "";
  let stderr = "";
  child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
  // Waits for "close" rather than "exit", because output can still be arriving after the process
  // has exited. The code is null when a signal ended it.
  return new Promise((resolve) => child.once("close", (code) => resolve({ code, stdout, stderr })));
}

describe("npm start with a port that is taken", () => {
  const taken: Server[] = [];
  let busyPort = 0;
  beforeAll(async () => {
    const server = createServer();
    // Port 0 lets the system pick a free port; the server keeps it until afterAll, so it stays
    // busy for the child.
    server.listen(0, "127.0.0.1");
    await once(server, "listening");
    taken.push(server);
    const address = server.address();
    busyPort = typeof address === "object" && address ? address.port : 0;
  });
  afterAll(() => Promise.all(taken.map((server) => new Promise((resolve) => server.close(resolve)))));

  test("busy ports stop the start before anything runs, each named with the variable that moves it", async () => {
    const result = await runToEnd(process.execPath, ["scripts/start.mjs"], {
      DEMO_PORT: String(busyPort),
      APP_PORT: String(busyPort),
    });
    expect(result.code).toBe(1);
    for (const [variable, name] of [
      ["DEMO_PORT", "demo service"],
      ["APP_PORT", "app"],
    ]) {
      expect(result.stderr).toContain(`Port ${busyPort} (${name}) is in use. Set ${variable} to a free port`);
    }
    expect(result.stdout).toBe("");
  });

  test("a port variable that is not a number is named", async () => {
    // "abc" becomes NaN and "0" fails the check for a port above 0, so both are refused without
    // being probed.
    const result = await runToEnd(process.execPath, ["scripts/start.mjs"], { APP_PORT: "abc", DEMO_PORT: "0" });
    expect(result.code).toBe(1);
    expect(result.stderr).toContain("APP_PORT=abc is not a port number");
    expect(result.stdout).toBe("");
  });
});

test("the demo service's own start script serves the season", { timeout: 60_000 }, async () => {
  const child = spawn("npm", ["start", "--silent", "-w", "demo_service"], {
    cwd: root,
    env: { ...process.env, DEMO_PORT: "0" },
    detached: true,
  });
  try {
    // The service names its address once it listens; a start that fails ends the process instead.
    const address = await new Promise<string>((resolve, reject) => {
      let output = "";
      child.stdout.on("data", (chunk: Buffer) => {
        output += chunk.toString();
        const match = /Demo service: (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (match?.[1]) resolve(match[1]);
      });
      let errors = "";
      child.stderr.on("data", (chunk: Buffer) => (errors += chunk.toString()));
      // Closing after the address was found also lands here, but rejecting a settled promise does
      // nothing.
      child.once("close", (code) => reject(new Error(`the demo service ended (exit ${String(code)}): ${errors}`)));
    });
    const response = await fetch(`${address}/remote-config.json`);
    expect(response.status).toBe(200);
  } finally {
    if (child.exitCode === null) {
      // Listens before sending the signal so the event cannot be missed. The negative pid reaches
      // the group npm leads, including the service it started.
      const closed = once(child, "close");
      process.kill(-(child.pid ?? 0), "SIGTERM");
      await closed;
    }
  }
});
