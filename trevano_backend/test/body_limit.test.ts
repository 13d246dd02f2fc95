// An answer whose body never ends, read by the builder in a process of its own so that its memory can be told apart
// from the test runner's: the size limit ends the read, so the process stays small and ends by itself.
import { execFile } from "node:child_process";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, beforeAll, expect, test } from "vitest";
import { politeRequests } from "../src/index.js";

const child = fileURLToPath(new URL("./child/endless_body.ts", import.meta.url));
let server: Server;
let base: string;

beforeAll(async () => {
  const chunk = Buffer.alloc(256 * 1024, 0x20);
  server = createServer((_request, response) => {
    response.writeHead(200, { "content-type": "application/json" });
    const pump = (): void => {
      while (!response.destroyed && response.write(chunk));
      if (!response.destroyed) response.once("drain", pump);
    };
    pump();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// The budget covers starting a TypeScript process and 64 MB over loopback on a busy machine; the child's own limits
// (64 MB, then 60 s) end it either way, and `execFile` kills it at the budget.
const budget = 45_000;

test(
  "a body without end stops at the builder's size limit, naming the address, in well under 512 MB",
  async () => {
    const run = promisify(execFile)(process.execPath, ["--conditions=source", "--import", "tsx", child, base], {
      timeout: budget,
      killSignal: "SIGKILL",
    });
    const { stdout } = await run;
    const outcome = JSON.parse(stdout) as { name: string; message: string; maxRssBytes: number };
    expect(outcome.name).toBe("ResponseTooLarge");
    expect(outcome.message).toContain(`${base}/api/v1/schedule?season=2025`);
    expect(outcome.message).toContain(`more than ${politeRequests.maxBodyBytes} bytes`);
    expect(outcome.maxRssBytes).toBeLessThan(512 * 1024 * 1024);
  },
  budget + 5_000,
);
