// Stands between the notifier and the demo and counts the schedule requests, so a test knows the notifier has looked
// at the games again without waiting a guessed time.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

export interface CountingProxy {
  readonly url: string;
  /** Schedule requests answered so far. */
  readonly schedules: () => number;
  /** Resolves once `count` more schedule requests have been answered. */
  waitForSchedules(count: number, withinMillis: number): Promise<void>;
  close(): Promise<void>;
}

export async function startCountingProxy(target: string): Promise<CountingProxy> {
  let schedules = 0;
  const waiters = new Set<() => void>();
  const server = createServer((req, res) => {
    void (async () => {
      try {
        const answer = await fetch(new URL(req.url ?? "/", target));
        const body = Buffer.from(await answer.arrayBuffer());
        res.writeHead(answer.status, { "content-type": answer.headers.get("content-type") ?? "application/json" });
        res.end(body);
      } catch {
        res.writeHead(502);
        res.end();
      }
      if (req.url?.startsWith("/api/v1/schedule")) {
        schedules++;
        for (const waiter of waiters) waiter();
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    schedules: () => schedules,
    waitForSchedules: (count, withinMillis) =>
      new Promise<void>((resolve, reject) => {
        const goal = schedules + count;
        const check = (): void => {
          if (schedules < goal) return;
          clearTimeout(timer);
          waiters.delete(check);
          resolve();
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`fewer than ${count} schedule requests within ${withinMillis} ms`));
        }, withinMillis);
        waiters.add(check);
      }),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
