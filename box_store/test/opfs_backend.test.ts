/*
 * Drives the page side of the browser file storage against a scripted worker, so a test decides
 * when an answer arrives and in which order. A call on the backend posts a numbered request; the
 * test reads it from the worker's list and replies under the same number, which settles the call's
 * promise. Because nothing replies by itself, a test must hold the promise, answer, and then await
 * it. The later tests run whole boxes over this exchange, from opening through writes to closing,
 * including files requested before the box is opened.
 */
import { describe, expect, test, vi } from "vitest";
import {
  boxFilePaths,
  BoxLockedError,
  TypeRegistry,
  encodeFrame,
  openBox,
  OpfsBackend,
  OpfsCallError,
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
    // Recording is all that happens here; a call stays pending until the test uses answer() or
    // fail().
    this.posted.push(message as OpfsRequest);
  }
  answer(response: OpfsResponse): void {
    // Listeners run synchronously, so the backend has seen the response by the time answer()
    // returns. Promises settled by it still run their continuations later, which is why the tests
    // await them.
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
    // Both requests are already posted although neither call was awaited. Ids start at 1 for a new
    // backend and follow the order of the calls, which lets the tests write them as plain numbers.
    expect(worker.posted.map(({ op, id }) => [op, id])).toEqual([
      ["exists", 1],
      ["lock", 2],
    ]);
    // The second call is answered first. A backend that paired answers with calls by arrival would
    // hand this failure to exists() instead of lock().
    worker.answer({ id: 2, ok: false, name: "BoxLockedError", message: "held" });
    worker.answer({ id: 1, ok: true, value: true });
    await expect(exists).resolves.toBe(true);
    await expect(locked).rejects.toThrow(BoxLockedError);
    // The worker's message says just "held", so the path in the error has to come from the call
    // the page made.
    await expect(locked).rejects.toThrow("documents/settings.lock");
  });

  test("passes other failures on with the name they had in the worker", async () => {
    const worker = new FakeWorker();
    const file = new OpfsBackend(worker).remove("documents/x");
    worker.answer({ id: 1, ok: false, name: "QuotaExceededError", message: "full" });
    await expect(file).rejects.toBeInstanceOf(OpfsCallError);
    // The worker's error name is kept as a field and also put before the message, so callers can
    // tell failures apart without parsing text.
    await expect(file).rejects.toMatchObject({
      workerError: "QuotaExceededError",
      message: "QuotaExceededError: full",
    });
  });

  test("a worker that fails ends the calls in flight and refuses later ones", async () => {
    const worker = new FakeWorker();
    const backend = new OpfsBackend(worker);
    const pending = backend.supported();
    worker.fail();
    await expect(pending).rejects.toThrow(OpfsWorkerError);
    // No answer is given for this call. The backend has to remember the failure and reject by
    // itself; waiting for the worker would leave the promise pending until the test times out.
    await expect(backend.exists("documents/x")).rejects.toThrow(OpfsWorkerError);
  });

  test("opens a box in one round trip, then reads, writes and closes through the ids the worker gave", async () => {
    const worker = new FakeWorker();
    const backend = new OpfsBackend(worker);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const opening = openBox("Settings", "documents", { backend });
    // The opening may post its request after some asynchronous steps, so the test polls until it
    // is there; an answer given sooner would have no call to match.
    await vi.waitFor(() => expect(worker.posted).toHaveLength(1));
    // One message carries the four paths, so locking, reading and any restoring need no further
    // round trips. The box name is lowercased in the file names: "Settings" becomes settings.box.
    expect(worker.posted[0]).toEqual({
      op: "openBox",
      id: 1,
      paths: {
        directory: "documents",
        lock: "documents/settings.lock",
        box: "documents/settings.box",
        compaction: "documents/settings.compact",
      },
    });
    const stored = encodeFrame(new TypeRegistry(), "locale", { value: "es" });
    // Lock and file get different ids, 7 and 8, so a mix-up between them shows in the requests
    // checked below. The restored flag is what leads to the warning.
    worker.answer({ id: 1, ok: true, value: { lock: 7, handle: 8, bytes: stored, restored: true } });
    const box = await opening;
    expect(box.get("locale")).toBe("es");
    expect(warn).toHaveBeenCalledWith("Restoring compacted file.");
    warn.mockRestore();

    // Awaiting the put here would hang, because it settles after request 2 is answered further
    // down.
    const put = box.put("theme", 1);
    await vi.waitFor(() => expect(worker.posted).toHaveLength(2));
    // The write goes to the file's id at the length of the bytes received on opening, so the new
    // frame is appended and the stored one stays intact.
    expect(worker.posted[1]).toMatchObject({ op: "write", handle: 8, offset: stored.length });
    worker.answer({ id: 2, ok: true, value: undefined });
    await put;

    // Closing takes two requests in a fixed order: the box file (8), then the lock (7). The second
    // is posted once the first is answered, so the lock is still held while the file is open.
    const closing = box.close();
    await vi.waitFor(() => expect(worker.posted).toHaveLength(3));
    expect(worker.posted[2]).toMatchObject({ op: "close", handle: 8 });
    worker.answer({ id: 3, ok: true, value: undefined });
    await vi.waitFor(() => expect(worker.posted).toHaveLength(4));
    expect(worker.posted[3]).toMatchObject({ op: "close", handle: 7 });
    worker.answer({ id: 4, ok: true, value: undefined });
    await closing;
  });

  test("a box another page holds fails its opening with the box's lock", async () => {
    const worker = new FakeWorker();
    const opening = openBox("myTeams", "documents", { backend: new OpfsBackend(worker) });
    await vi.waitFor(() => expect(worker.posted).toHaveLength(1));
    worker.answer({ id: 1, ok: false, name: "BoxLockedError", message: "held" });
    await expect(opening).rejects.toThrow(BoxLockedError);
    // The lock's path is built from the lowercased box name, and again the page supplies it, since
    // the worker sent no path.
    await expect(opening).rejects.toThrow("documents/myteams.lock");
  });

  test("a box opened ahead goes out with the worker's first message and is taken by the box's opening", async () => {
    const worker = new FakeWorker();
    const backend = new OpfsBackend(worker);
    const supported = backend.supported();
    backend.openBoxFilesAhead(boxFilePaths("Settings", "documents"));
    // This spelling gives the same lowercased paths as the line before, so it joins the request
    // already sent; the list below shows a single openBox.
    backend.openBoxFilesAhead(boxFilePaths("settings", "documents"));
    expect(worker.posted.map(({ op }) => op)).toEqual(["probe", "openBox"]);
    worker.answer({ id: 1, ok: true, value: true });
    // The files arrive before anyone opens the box. The backend has to keep them until openBox
    // asks for the same paths.
    worker.answer({ id: 2, ok: true, value: { lock: 3, handle: 4, bytes: new Uint8Array(), restored: false } });
    await expect(supported).resolves.toBe(true);
    const box = await openBox("settings", "documents", { backend });
    // Still two messages: the opening used the files already fetched and did not ask again.
    expect(worker.posted).toHaveLength(2);
    expect(box.isOpen).toBe(true);
    // Opened again later, the box asks the worker afresh.
    const closing = box.close();
    await vi.waitFor(() => expect(worker.posted).toHaveLength(3));
    worker.answer({ id: 3, ok: true, value: undefined });
    await vi.waitFor(() => expect(worker.posted).toHaveLength(4));
    worker.answer({ id: 4, ok: true, value: undefined });
    await closing;
    // Files fetched ahead serve one opening. Ids 3 and 4 were closed above, so reusing that result
    // would give the box dead handles; a fifth request must go out instead.
    const reopening = openBox("settings", "documents", { backend });
    await vi.waitFor(() => expect(worker.posted).toHaveLength(5));
    expect(worker.posted[4]).toMatchObject({ op: "openBox", paths: { lock: "documents/settings.lock" } });
    worker.answer({ id: 5, ok: true, value: { lock: 6, handle: 7, bytes: new Uint8Array(), restored: false } });
    await reopening;
  });

  test("a box opened ahead that another page holds fails the box's opening with its lock", async () => {
    const worker = new FakeWorker();
    const backend = new OpfsBackend(worker);
    backend.openBoxFilesAhead(boxFilePaths("myTeams", "documents"));
    worker.answer({ id: 1, ok: false, name: "BoxLockedError", message: "held" });
    // The failure came before this opening began, so it too is kept for whoever opens the box. The
    // count below shows that the opening does not try the worker a second time.
    await expect(openBox("myTeams", "documents", { backend })).rejects.toThrow(BoxLockedError);
    expect(worker.posted).toHaveLength(1);
  });
});
