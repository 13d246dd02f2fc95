import { describe, expect, test } from "vitest";
import {
  BoxLockedError,
  OpfsBackend,
  OpfsWorkerError,
  type OpfsRequest,
  type OpfsResponse,
  type OpfsWorker,
} from "../src/index.js";

/** Stands in for the worker: keeps what the page posts and answers when the test says so. */
class FakeWorker implements OpfsWorker {
  readonly posted: OpfsRequest[] = [];
  private readonly onMessage: ((event: MessageEvent<OpfsResponse>) => void)[] = [];
  private readonly onError: ((event: Event) => void)[] = [];

  addEventListener(type: "message", listener: (event: MessageEvent<OpfsResponse>) => void): void;
  addEventListener(type: "error", listener: (event: Event) => void): void;
  addEventListener(type: "message" | "error", listener: (event: MessageEvent<OpfsResponse>) => void): void {
    if (type === "message") this.onMessage.push(listener);
    else this.onError.push(listener as (event: Event) => void);
  }
  postMessage(message: unknown): void {
    this.posted.push(message as OpfsRequest);
  }
  answer(response: OpfsResponse): void {
    for (const listener of this.onMessage) listener(new MessageEvent("message", { data: response }));
  }
  fail(): void {
    for (const listener of this.onError) listener(new Event("error"));
  }
}

describe("OpfsBackend", () => {
  test("matches answers to their calls, in whatever order they come", async () => {
    const worker = new FakeWorker();
    const backend = new OpfsBackend(worker);
    const exists = backend.exists("documents/settings.box");
    const locked = backend.lock("documents/settings.lock");
    expect(worker.posted.map(({ op, id }) => [op, id])).toEqual([
      ["exists", 1],
      ["lock", 2],
    ]);
    worker.answer({ id: 2, ok: false, name: "BoxLockedError", message: "held" });
    worker.answer({ id: 1, ok: true, value: true });
    await expect(exists).resolves.toBe(true);
    await expect(locked).rejects.toThrow(BoxLockedError);
    await expect(locked).rejects.toThrow("documents/settings.lock");
  });

  test("passes other failures on with their name", async () => {
    const worker = new FakeWorker();
    const file = new OpfsBackend(worker).remove("documents/x");
    worker.answer({ id: 1, ok: false, name: "QuotaExceededError", message: "full" });
    await expect(file).rejects.toMatchObject({ name: "QuotaExceededError", message: "full" });
  });

  test("a worker that fails ends the calls in flight and refuses later ones", async () => {
    const worker = new FakeWorker();
    const backend = new OpfsBackend(worker);
    const pending = backend.supported();
    worker.fail();
    await expect(pending).rejects.toThrow(OpfsWorkerError);
    await expect(backend.exists("documents/x")).rejects.toThrow(OpfsWorkerError);
  });
});
