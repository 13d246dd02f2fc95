// The boxes of a browser's pages, kept in step between them. The page that holds the files serves them: it answers a
// page that joins with every box's contents, applies what the other pages change, and tells them every change. The
// other pages keep the boxes in memory, filled from those contents. Keys and values travel as box frames, so every
// stored type crosses as the files hold it.
import { encodeFrame, readFrames, type Box, type DecodedFrame, type TypeRegistry } from "box_store";
import type { TabSharing } from "../platform/tab_sharing";

/** The boxes shared, by name. */
export type SharedBoxes = Readonly<Record<string, Box<unknown>>>;

/** A box's frames as they came: one per key. */
export type BoxContents = Readonly<Record<string, readonly DecodedFrame[]>>;

type SharingMessage =
  | { readonly kind: "join"; readonly from: string }
  | { readonly kind: "contents"; readonly to: string; readonly boxes: Readonly<Record<string, Uint8Array>> }
  /** A page that does not hold the files changed a key. */
  | { readonly kind: "put"; readonly box: string; readonly frame: Uint8Array }
  /** The holder's box changed a key, whoever asked for it. */
  | { readonly kind: "changed"; readonly box: string; readonly frame: Uint8Array };

/** Bytes as a channel delivers them: a copy made in the receiving page, which `instanceof` may not know. */
function isFrames(value: unknown): value is Uint8Array {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === "[object Uint8Array]";
}

/** Messages come from pages of the app's own origin, but of any version of it: anything else is not ours. */
function readMessage(value: unknown): SharingMessage | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const message = value as Record<string, unknown>;
  switch (message["kind"]) {
    case "join":
      return typeof message["from"] === "string" ? { kind: "join", from: message["from"] } : undefined;
    case "contents": {
      const boxes = message["boxes"];
      if (typeof message["to"] !== "string" || typeof boxes !== "object" || boxes === null) return undefined;
      if (!Object.values(boxes).every(isFrames)) return undefined;
      return { kind: "contents", to: message["to"], boxes: boxes as Record<string, Uint8Array> };
    }
    case "put":
    case "changed":
      return typeof message["box"] === "string" && isFrames(message["frame"])
        ? { kind: message["kind"], box: message["box"], frame: message["frame"] }
        : undefined;
    default:
      return undefined;
  }
}

/** Every key of a box as one run of frames. */
function boxFrames(registry: TypeRegistry, box: Box<unknown>): Uint8Array {
  const frames = box.keys().map((key) => encodeFrame(registry, key, { value: box.get(key) }));
  const bytes = new Uint8Array(frames.reduce((sum, frame) => sum + frame.length, 0));
  let offset = 0;
  for (const frame of frames) {
    bytes.set(frame, offset);
    offset += frame.length;
  }
  return bytes;
}

/** Puts one frame's change into a box: its value, or the key's deletion. */
function applyFrame(box: Box<unknown>, frame: DecodedFrame): Promise<void> {
  return frame.value ? box.put(frame.key, frame.value.value) : box.delete(frame.key);
}

/** Tells the other pages each change of the boxes, as a message `toMessage` makes of the change's frame. */
function tellChanges(
  registry: TypeRegistry,
  boxes: SharedBoxes,
  send: (box: string, frame: Uint8Array) => void,
  when: () => boolean = () => true,
): () => void {
  const stops = Object.entries(boxes).map(([name, box]) =>
    box.listen((event) => {
      if (when()) send(name, encodeFrame(registry, event.key, event.deleted ? undefined : { value: event.value }));
    }),
  );
  return () => stops.forEach((stop) => stop());
}

export interface ShareOptions {
  readonly tabs: TabSharing;
  readonly registry: TypeRegistry;
  readonly report: (error: unknown) => void;
}

/**
 * Serves the boxes to the other pages, once `ready` says they are the boxes of this run: a page that joins gets
 * their contents, a page's change is put into them, and every change, whoever made it, is told to all.
 */
export function serveBoxes({ tabs, registry, report }: ShareOptions, boxes: () => SharedBoxes, ready: Promise<void>) {
  let stopTelling: (() => void) | undefined;
  let stopped = false;
  void ready.then(() => {
    if (stopped) return;
    stopTelling = tellChanges(registry, boxes(), (box, frame) => tabs.post({ kind: "changed", box, frame }));
  });
  const stopListening = tabs.onMessage((data) => {
    const message = readMessage(data);
    if (message?.kind === "join") {
      void ready
        .then(() => {
          const contents: Record<string, Uint8Array> = {};
          for (const [name, box] of Object.entries(boxes())) contents[name] = boxFrames(registry, box);
          tabs.post({ kind: "contents", to: message.from, boxes: contents });
        })
        .catch(report);
    } else if (message?.kind === "put") {
      void ready
        .then(async () => {
          const box = boxes()[message.box];
          for (const frame of readFrames(registry, message.frame).frames) if (box) await applyFrame(box, frame);
        })
        .catch(report);
    }
  });
  return (): void => {
    stopped = true;
    stopTelling?.();
    stopListening();
  };
}

/** Asks the page that holds the files for the boxes' contents; nothing when no page answers within `waitMs`. */
export function joinHolder(
  { tabs, registry }: Pick<ShareOptions, "tabs" | "registry">,
  waitMs: number,
): Promise<BoxContents | undefined> {
  const me = crypto.randomUUID();
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish(undefined), waitMs);
    const stop = tabs.onMessage((data) => {
      const message = readMessage(data);
      if (message?.kind !== "contents" || message.to !== me) return;
      const contents: Record<string, readonly DecodedFrame[]> = {};
      for (const [name, bytes] of Object.entries(message.boxes)) contents[name] = readFrames(registry, bytes).frames;
      finish(contents);
    });
    function finish(contents: BoxContents | undefined): void {
      clearTimeout(timer);
      stop();
      resolve(contents);
    }
    tabs.post({ kind: "join", from: me });
  });
}

/** Fills boxes in memory with what the holder sent. */
export async function fillBoxes(boxes: SharedBoxes, contents: BoxContents): Promise<void> {
  for (const [name, frames] of Object.entries(contents)) {
    const box = boxes[name];
    if (box) for (const frame of frames) await applyFrame(box, frame);
  }
}

/**
 * Keeps boxes in memory in step with the page that holds the files: their changes go to it, and what it tells is put
 * into them (its own changes coming back too, so every page ends on the holder's order of changes).
 */
export function followHolder({ tabs, registry, report }: ShareOptions, boxes: SharedBoxes): () => void {
  let applying = false;
  const stopTelling = tellChanges(
    registry,
    boxes,
    (box, frame) => tabs.post({ kind: "put", box, frame }),
    () => !applying,
  );
  const stopListening = tabs.onMessage((data) => {
    const message = readMessage(data);
    if (message?.kind !== "changed") return;
    const box = boxes[message.box];
    if (!box) return;
    for (const frame of readFrames(registry, message.frame).frames) {
      // A box's listeners run as the put is made, so the flag covers exactly this change.
      applying = true;
      try {
        applyFrame(box, frame).catch(report);
      } finally {
        applying = false;
      }
    }
  });
  return () => {
    stopTelling();
    stopListening();
  };
}

/**
 * Writes every change of the boxes in memory into the file boxes as well, once the files are this page's: the boxes
 * in memory are what the screens read, so they stay, and the files follow them.
 */
export async function mirrorIntoFiles(
  registry: TypeRegistry,
  memory: SharedBoxes,
  files: SharedBoxes,
  report: (error: unknown) => void,
): Promise<() => void> {
  for (const [name, box] of Object.entries(memory)) {
    const file = files[name];
    if (!file) continue;
    // What this page saw is the latest: the files take it, and lose what it no longer has.
    for (const key of box.keys()) {
      const value = box.get(key);
      if (!sameFrame(registry, key, value, file.get(key), file.containsKey(key))) await file.put(key, value);
    }
    for (const key of file.keys()) if (!box.containsKey(key)) await file.delete(key);
  }
  const stops = Object.entries(memory).map(([name, box]) =>
    box.listen((event) => {
      const file = files[name];
      if (!file) return;
      (event.deleted ? file.delete(event.key) : file.put(event.key, event.value)).catch(report);
    }),
  );
  return () => stops.forEach((stop) => stop());
}

function sameFrame(registry: TypeRegistry, key: string | number, value: unknown, other: unknown, present: boolean) {
  if (!present) return false;
  const a = encodeFrame(registry, key, { value });
  const b = encodeFrame(registry, key, { value: other });
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}
