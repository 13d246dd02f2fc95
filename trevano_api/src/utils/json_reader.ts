/**
 * One place for the reading rules every wire record follows.
 *
 * A record reads itself from a `JsonReader` over its JSON object:
 *
 *   export const StatusDto = {
 *     fromJson: (json: unknown): StatusDto => decodeRoot(json, "StatusDto", StatusDto.read),
 *     read: (r: JsonReader): StatusDto => ({
 *       abstractGameState: r.optionalText("abstractGameState"),
 *       detailedState: r.optionalText("detailedState"),
 *     }),
 *   };
 *
 * and a parent record reads its children with `r.object("status", StatusDto.read)` or
 * `r.objectList("games", GameDto.read)`, so the path of a failure runs from the root record down:
 * `ScheduleDto.dates[0].games[3].status.detailedState: expected text, got null`.
 *
 * Rules: required means present, not null and of the stated kind; optional means a missing key or null gives
 * `undefined`, while any other kind still fails. Integers are JSON numbers truncated toward zero.
 */

import { TrevanoApiError } from "../exceptions.js";

export type JsonObject = { readonly [key: string]: unknown };

/** A wire record could not be read: names the record, the key path and what was wrong. */
export class JsonDecodingError extends TrevanoApiError {
  static {
    this.prototype.name = "JsonDecodingError";
  }

  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
  }
}

export function describeJsonKind(value: unknown): string {
  if (value === undefined) return "nothing (key missing)";
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  switch (typeof value) {
    case "string":
      return "text";
    case "number":
      return "number";
    case "boolean":
      return "bool";
    case "object":
      return "object";
    default:
      return typeof value;
  }
}

/** What a value of the wrong kind is told: a number that is not finite is the right kind, but unusable. */
function mismatch(kind: string, value: unknown): string {
  if (kind === "number" && typeof value === "number") return "expected a finite number";
  return `expected ${kind}, got ${describeJsonKind(value)}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads the top-level object of a response (or any object handed in on its own) as the record `record`. */
export function decodeRoot<T>(json: unknown, record: string, read: (r: JsonReader) => T): T {
  if (!isJsonObject(json)) throw new JsonDecodingError(record, `expected object, got ${describeJsonKind(json)}`);
  return read(new JsonReader(json, record));
}

/**
 * Where a nested reader sits in its parent: a key of the parent's object, and the index when that key holds a list.
 * Kept as parts so that the path text, which only a failure needs, is built then and not for every record read.
 */
export interface JsonPathStep {
  readonly parent: JsonReader;
  readonly key: string;
  readonly index?: number;
}

export class JsonReader {
  /** `where` is the record's name for a root reader; nested readers are made by the methods below. */
  constructor(
    readonly json: JsonObject,
    private readonly _where: string | JsonPathStep,
  ) {}

  /** The record and key path of this object, e.g. `ScheduleDto.dates[0].games[3]`. */
  get path(): string {
    const where = this._where;
    if (typeof where === "string") return where;
    const at = where.parent._at(where.key);
    return where.index === undefined ? at : `${at}[${where.index}]`;
  }

  /** Fails at `key` of this object, e.g. for a value that has the right kind but is unusable. */
  fail(key: string, problem: string): never {
    throw new JsonDecodingError(this._at(key), problem);
  }

  has(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  text(key: string): string {
    return this._required(key, "text", isText);
  }

  optionalText(key: string): string | undefined {
    return this._optional(key, "text", isText);
  }

  int(key: string): number {
    return Math.trunc(this._required(key, "number", isNumber));
  }

  optionalInt(key: string): number | undefined {
    const value = this._optional(key, "number", isNumber);
    return value === undefined ? undefined : Math.trunc(value);
  }

  /** A number kept as it came (not truncated). */
  optionalNumber(key: string): number | undefined {
    return this._optional(key, "number", isNumber);
  }

  bool(key: string): boolean {
    return this._required(key, "bool", isBool);
  }

  optionalBool(key: string): boolean | undefined {
    return this._optional(key, "bool", isBool);
  }

  object<T>(key: string, read: (r: JsonReader) => T): T {
    return read(new JsonReader(this._required(key, "object", isJsonObject), { parent: this, key }));
  }

  optionalObject<T>(key: string, read: (r: JsonReader) => T): T | undefined {
    const value = this._optional(key, "object", isJsonObject);
    return value === undefined ? undefined : read(new JsonReader(value, { parent: this, key }));
  }

  /** The raw object, kept as it came (for keys whose presence is all that matters). */
  rawObject(key: string): JsonObject {
    return this._required(key, "object", isJsonObject);
  }

  optionalRawObject(key: string): JsonObject | undefined {
    return this._optional(key, "object", isJsonObject);
  }

  /**
   * A required text turned into a value by `convert`; an error thrown by `convert` becomes a decoding error at
   * this key, so converters stay plain functions of a text.
   */
  textAs<T>(key: string, convert: (text: string) => T): T {
    return this._convert(key, this.text(key), convert);
  }

  /** As `textAs`, but a missing key or null gives `undefined` without calling `convert`. */
  optionalTextAs<T>(key: string, convert: (text: string) => T): T | undefined {
    const text = this.optionalText(key);
    return text === undefined ? undefined : this._convert(key, text, convert);
  }

  /** Any JSON value, unchecked; `undefined` when the key is missing. */
  raw(key: string): unknown {
    return this.json[key];
  }

  objectList<T>(key: string, read: (r: JsonReader) => T): T[] {
    return this._readList(key, this._required(key, "list", Array.isArray), read);
  }

  optionalObjectList<T>(key: string, read: (r: JsonReader) => T): T[] | undefined {
    const list = this._optional(key, "list", Array.isArray);
    return list === undefined ? undefined : this._readList(key, list, read);
  }

  /** An object used as a map (e.g. players keyed by id): each value read as a record, in key order. */
  objectEntries<T>(key: string, read: (r: JsonReader) => T): [string, T][] {
    const map = this._required(key, "object", isJsonObject);
    const inner = new JsonReader(map, { parent: this, key });
    return Object.keys(map).map((entry) => [entry, inner.object(entry, read)]);
  }

  textList(key: string): string[] {
    return this._checkElements(key, this._required(key, "list", Array.isArray), "text", isText);
  }

  optionalTextList(key: string): string[] | undefined {
    const list = this._optional(key, "list", Array.isArray);
    return list === undefined ? undefined : this._checkElements(key, list, "text", isText);
  }

  intList(key: string): number[] {
    return this._checkElements(key, this._required(key, "list", Array.isArray), "number", isNumber).map(Math.trunc);
  }

  optionalIntList(key: string): number[] | undefined {
    const list = this._optional(key, "list", Array.isArray);
    return list === undefined ? undefined : this._checkElements(key, list, "number", isNumber).map(Math.trunc);
  }

  private _convert<T>(key: string, text: string, convert: (text: string) => T): T {
    try {
      return convert(text);
    } catch (error) {
      if (error instanceof JsonDecodingError) throw error;
      throw new JsonDecodingError(this._at(key), error instanceof Error ? error.message : String(error));
    }
  }

  private _readList<T>(key: string, list: readonly unknown[], read: (r: JsonReader) => T): T[] {
    return list.map((element, index) => {
      if (!isJsonObject(element)) {
        throw new JsonDecodingError(`${this._at(key)}[${index}]`, `expected object, got ${describeJsonKind(element)}`);
      }
      return read(new JsonReader(element, { parent: this, key, index }));
    });
  }

  private _checkElements<T>(key: string, list: readonly unknown[], kind: string, is: (v: unknown) => v is T): T[] {
    return list.map((element, index) => {
      if (!is(element)) throw new JsonDecodingError(`${this._at(key)}[${index}]`, mismatch(kind, element));
      return element;
    });
  }

  private _required<T>(key: string, kind: string, is: (v: unknown) => v is T): T {
    const value = this.json[key];
    if (!is(value)) throw new JsonDecodingError(this._at(key), mismatch(kind, value));
    return value;
  }

  private _optional<T>(key: string, kind: string, is: (v: unknown) => v is T): T | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (!is(value)) throw new JsonDecodingError(this._at(key), mismatch(kind, value));
    return value;
  }

  private _at(key: string): string {
    return /^[A-Za-z_$][\w$]*$/.test(key) ? `${this.path}.${key}` : `${this.path}[${JSON.stringify(key)}]`;
  }
}

function isText(value: unknown): value is string {
  return typeof value === "string";
}

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function isBool(value: unknown): value is boolean {
  return typeof value === "boolean";
}
