/**
 * The byte codec of box files: pure functions, no I/O.
 *
 * All numbers are little-endian; "f64" is an IEEE 754 double.
 *
 *   file      = frame*                                   (no header; an empty file is an empty box)
 *   frame     = length:u32 key value? crc:u32            length counts the whole frame (>= 8);
 *                                                        crc = CRC-32 of every byte before it; no value = deletion
 *   key       = 0x00 u32                                 integer key
 *             | 0x01 n:u8 utf8[n]                        text key of at most 255 bytes
 *   value     = 0x00                                     null
 *             | 0x01 f64                                 integer, stored as a double, read back truncated
 *             | 0x02 f64                                 floating-point number
 *             | 0x03 u8                                  bool, any non-zero byte is true
 *             | 0x04 n:u32 utf8[n]                       text
 *             | 0x05 n:u32 u8[n]                         list of bytes
 *             | 0x06 n:u32 f64[n]                        list of integers
 *             | 0x07 n:u32 f64[n]                        list of floating-point numbers
 *             | 0x08 n:u32 u8[n]                         list of bools
 *             | 0x09 n:u32 (m:u32 utf8[m])[n]            list of texts
 *             | 0x0A n:u32 value[n]                      any other list
 *             | 0x0B n:u32 (value value)[n]              map: key, then value
 *             | 0x10 f64                                 date-time (milliseconds since the epoch)
 *             | 0x11 m:u32 utf8[m]                       big integer, decimal digits
 *             | 0x12 f64 u8                              date-time with a UTC flag
 *             | (0x20 + t) body                          custom type t (0..223), body written by its adapter
 *
 * CRC-32: reflected polynomial 0xEDB88320, initial value 0xFFFFFFFF, result XORed with 0xFFFFFFFF.
 */

import { BoxStoreError } from "./box_store_error.js";

export type BoxKey = number | string;

export const enum KeyKind {
  integer = 0,
  text = 1,
}

export const enum ValueType {
  nullValue = 0,
  integer = 1,
  float = 2,
  bool = 3,
  text = 4,
  byteList = 5,
  integerList = 6,
  floatList = 7,
  boolList = 8,
  textList = 9,
  anyList = 10,
  map = 11,
  dateTime = 16,
  bigInt = 17,
  dateTimeWithZone = 18,
  customBase = 32,
}

/** A frame shorter than this cannot hold its length and checksum. */
export const MIN_FRAME_LENGTH = 8;
export const MAX_TEXT_KEY_BYTES = 255;
export const MAX_CUSTOM_TYPE_ID = 223;

export class NotEnoughBytesError extends BoxStoreError {
  static {
    this.prototype.name = "NotEnoughBytesError";
  }

  constructor() {
    super("Not enough bytes available.");
  }
}

export class UnsupportedKeyTypeError extends BoxStoreError {
  static {
    this.prototype.name = "UnsupportedKeyTypeError";
  }

  constructor() {
    super("Unsupported key type. Frame might be corrupted.");
  }
}

export class UnknownTypeError extends BoxStoreError {
  static {
    this.prototype.name = "UnknownTypeError";
  }

  constructor(typeByte: number) {
    super(`Cannot read, unknown type: ${typeByte}. Did you forget to register an adapter?`);
  }
}

export class UnsupportedValueError extends BoxStoreError {
  static {
    this.prototype.name = "UnsupportedValueError";
  }

  constructor(value: unknown) {
    super(`Cannot write, unknown type: ${describe(value)}. Did you forget to register an adapter?`);
  }
}

export class InvalidKeyError extends BoxStoreError {
  static {
    this.prototype.name = "InvalidKeyError";
  }

  constructor(message: string) {
    super(message);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "undefined";
  if (typeof value === "object" && value !== null) return value.constructor?.name ?? "Object";
  return typeof value;
}

// ---- CRC-32 ----

const CRC_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = (CRC_TABLE[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8)) >>> 0;
  return (crc ^ 0xffffffff) >>> 0;
}

// ---- Custom types ----

/** Reads and writes one custom type; `type` (a class) decides which values it takes. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly type: { readonly prototype: T };
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

type AnyAdapter = TypeAdapter<unknown>;

export class AdapterAlreadyRegisteredError extends BoxStoreError {
  static {
    this.prototype.name = "AdapterAlreadyRegisteredError";
  }

  constructor(typeId: number) {
    super(`There is already a TypeAdapter for typeId ${typeId}.`);
  }
}

/** A custom type number outside 0 to 223. */
export class InvalidTypeIdError extends BoxStoreError {
  static {
    this.prototype.name = "InvalidTypeIdError";
  }

  constructor(typeId: number) {
    super(`TypeId ${typeId} not allowed. Type ids must lie between 0 and ${MAX_CUSTOM_TYPE_ID}.`);
  }
}

export class TypeRegistry {
  private readonly byId = new Map<number, AnyAdapter>();

  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_CUSTOM_TYPE_ID) {
      throw new InvalidTypeIdError(typeId);
    }
    if (this.byId.has(typeId)) throw new AdapterAlreadyRegisteredError(typeId);
    this.byId.set(typeId, adapter as unknown as AnyAdapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): AnyAdapter | undefined {
    return this.byId.get(typeId);
  }

  /** The adapter for the value's exact class first, else the first adapter whose class the value belongs to. */
  forValue(value: object): AnyAdapter | undefined {
    const adapters = [...this.byId.values()];
    return (
      adapters.find((adapter) => Object.getPrototypeOf(value) === adapter.type.prototype) ??
      adapters.find((adapter) => Object.prototype.isPrototypeOf.call(adapter.type.prototype, value))
    );
  }
}

// ---- Writing ----

const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder("utf-8", { fatal: true });

/** A growable little-endian byte buffer; starts at 4,096 bytes. */
export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private offset = 0;

  constructor(
    private readonly registry: TypeRegistry,
    initialSize = 4096,
  ) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.offset;
  }

  private reserve(count: number): void {
    const needed = this.offset + count;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.offset));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.offset++] = byte & 0xff;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.offset, value >>> 0, true);
    this.offset += 4;
  }

  setUint32At(position: number, value: number): void {
    this.view.setUint32(position, value >>> 0, true);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.offset);
    this.offset += bytes.length;
  }

  /** A text with a 4-byte length ahead of its UTF-8 bytes. */
  writeText(text: string): void {
    const bytes = textEncoder.encode(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** A typed value: its type byte, then its body. */
  write(value: unknown): void {
    if (value === null) return this.writeByte(ValueType.nullValue);
    switch (typeof value) {
      case "number":
        this.writeByte(Number.isInteger(value) ? ValueType.integer : ValueType.float);
        return this.writeDouble(value);
      case "boolean":
        this.writeByte(ValueType.bool);
        return this.writeByte(value ? 1 : 0);
      case "string":
        this.writeByte(ValueType.text);
        return this.writeText(value);
      case "bigint":
        this.writeByte(ValueType.bigInt);
        return this.writeText(value.toString());
      case "object":
        return this.writeObject(value);
      default:
        throw new UnsupportedValueError(value);
    }
  }

  private writeObject(value: object): void {
    if (value instanceof Uint8Array) {
      this.writeByte(ValueType.byteList);
      this.writeUint32(value.length);
      return this.writeBytes(value);
    }
    if (Array.isArray(value)) return this.writeList(value as readonly unknown[]);
    if (value instanceof Map) {
      this.writeByte(ValueType.map);
      this.writeUint32(value.size);
      for (const [key, item] of value) {
        this.write(key);
        this.write(item);
      }
      return;
    }
    if (value instanceof Date) {
      this.writeByte(ValueType.dateTime);
      return this.writeDouble(value.getTime());
    }
    const adapter = this.registry.forValue(value);
    if (!adapter) throw new UnsupportedValueError(value);
    this.writeByte(ValueType.customBase + adapter.typeId);
    adapter.write(this, value);
  }

  private writeList(list: readonly unknown[]): void {
    const type = listType(list);
    this.writeByte(type);
    this.writeUint32(list.length);
    for (const item of list) {
      switch (type) {
        case ValueType.integerList:
        case ValueType.floatList:
          this.writeDouble(item as number);
          break;
        case ValueType.boolList:
          this.writeByte(item ? 1 : 0);
          break;
        case ValueType.textList:
          this.writeText(item as string);
          break;
        default:
          this.write(item);
      }
    }
  }

  /** The bytes written so far (a view, not a copy). */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.offset);
  }
}

function listType(list: readonly unknown[]): ValueType {
  if (list.length === 0 || list.some((item) => item === null || item === undefined)) return ValueType.anyList;
  if (list.every((item) => typeof item === "number")) {
    return list.every((item) => Number.isInteger(item)) ? ValueType.integerList : ValueType.floatList;
  }
  if (list.every((item) => typeof item === "boolean")) return ValueType.boolList;
  if (list.every((item) => typeof item === "string")) return ValueType.textList;
  return ValueType.anyList;
}

export function checkKey(key: BoxKey): void {
  if (typeof key === "number") {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new InvalidKeyError(`Integer keys need to be in the range 0 - 0xFFFFFFFF: ${key}`);
    }
    return;
  }
  if (typeof key !== "string") throw new InvalidKeyError(`Keys are integers or texts: ${String(key)}`);
  if (textEncoder.encode(key).length > MAX_TEXT_KEY_BYTES) {
    throw new InvalidKeyError(`Text keys hold at most ${MAX_TEXT_KEY_BYTES} bytes: "${key.slice(0, 40)}…"`);
  }
}

function writeKey(writer: BinaryWriter, key: BoxKey): void {
  checkKey(key);
  if (typeof key === "number") {
    writer.writeByte(KeyKind.integer);
    writer.writeUint32(key);
  } else {
    const bytes = textEncoder.encode(key);
    writer.writeByte(KeyKind.text);
    writer.writeByte(bytes.length);
    writer.writeBytes(bytes);
  }
}

/** A whole frame: length, key, typed value (absent for a deletion), checksum. */
export function encodeFrame(
  registry: TypeRegistry,
  key: BoxKey,
  value: { readonly value: unknown } | undefined,
): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.writeUint32(0);
  writeKey(writer, key);
  if (value) writer.write(value.value);
  const length = writer.length + 4;
  writer.setUint32At(0, length);
  writer.writeUint32(crc32(writer.bytes()));
  return writer.bytes().slice();
}

// ---- Reading ----

/** Reads little-endian values between `offset` and `limit`; reading past the limit is "Not enough bytes available." */
export class BinaryReader {
  private readonly view: DataView;

  constructor(
    private readonly registry: TypeRegistry,
    private readonly bytes: Uint8Array,
    private offset = 0,
    private readonly limit = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get position(): number {
    return this.offset;
  }

  get available(): number {
    return this.limit - this.offset;
  }

  private need(count: number): void {
    if (count > this.available) throw new NotEnoughBytesError();
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    const bytes = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return bytes;
  }

  readUtf8(count: number): string {
    this.need(count);
    const text = textDecoder.decode(this.bytes.subarray(this.offset, this.offset + count));
    this.offset += count;
    return text;
  }

  readText(): string {
    return this.readUtf8(this.readUint32());
  }

  readInteger(): number {
    return Math.trunc(this.readDouble());
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === KeyKind.integer) return this.readUint32();
    if (kind === KeyKind.text) return this.readUtf8(this.readByte());
    throw new UnsupportedKeyTypeError();
  }

  /** A count that cannot fit in the remaining bytes fails before anything is allocated for it. */
  private readCount(itemSize: number): number {
    const count = this.readUint32();
    this.need(count * itemSize);
    return count;
  }

  /** A typed value. */
  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case ValueType.nullValue:
        return null;
      case ValueType.integer:
        return this.readInteger();
      case ValueType.float:
        return this.readDouble();
      case ValueType.bool:
        return this.readByte() !== 0;
      case ValueType.text:
        return this.readText();
      case ValueType.byteList:
        return this.readBytes(this.readCount(1));
      case ValueType.integerList:
        return Array.from({ length: this.readCount(8) }, () => this.readInteger());
      case ValueType.floatList:
        return Array.from({ length: this.readCount(8) }, () => this.readDouble());
      case ValueType.boolList:
        return Array.from({ length: this.readCount(1) }, () => this.readByte() !== 0);
      case ValueType.textList:
        return Array.from({ length: this.readCount(4) }, () => this.readText());
      case ValueType.anyList:
        return Array.from({ length: this.readCount(1) }, () => this.read());
      case ValueType.map: {
        const count = this.readCount(2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) map.set(this.read(), this.read());
        return map;
      }
      case ValueType.dateTime:
        return new Date(this.readDouble());
      case ValueType.bigInt:
        return BigInt(this.readText());
      case ValueType.dateTimeWithZone: {
        const date = new Date(this.readDouble());
        this.readByte();
        return date;
      }
      default: {
        const adapter = type >= ValueType.customBase ? this.registry.byTypeId(type - ValueType.customBase) : undefined;
        if (!adapter) throw new UnknownTypeError(type);
        return adapter.read(this);
      }
    }
  }
}

export interface DecodedFrame {
  readonly key: BoxKey;
  /** Absent for a deletion frame. */
  readonly value?: { readonly value: unknown };
  readonly offset: number;
  readonly length: number;
}

export interface ReadResult {
  readonly frames: DecodedFrame[];
  /** Offset of the first torn or damaged frame; everything from there on is dropped. Absent for a sound file. */
  readonly badOffset?: number;
}

/** A stretch of a box file that holds no frame that can be read. */
export interface FrameDamage {
  readonly offset: number;
  /** How many bytes from `offset` were skipped: up to the next sound frame, or to the end of the file. */
  readonly length: number;
  /**
   * "torn": the last frame runs past the end of the file, and no sound frame follows its start, as an interrupted
   * append leaves it. "damaged": a frame's length or checksum is wrong. "undecodable": a frame with a right length
   * and checksum whose content cannot be read (a type this version does not know, say).
   */
  readonly kind: "torn" | "damaged" | "undecodable";
  /** What reading the undecodable frame threw. */
  readonly error?: unknown;
}

export interface ScanResult {
  /** Every frame that could be read, in file order. */
  readonly frames: DecodedFrame[];
  /** The stretches that could not be, in file order; a torn last frame is the last of them. */
  readonly damage: readonly FrameDamage[];
}

/** The length of the frame at `offset` when its length field and checksum are right; undefined otherwise. */
function soundFrameAt(bytes: Uint8Array, view: DataView, offset: number): number | undefined {
  if (bytes.length - offset < MIN_FRAME_LENGTH) return undefined;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > bytes.length - offset) return undefined;
  const end = offset + length - 4;
  return crc32(bytes, offset, end) === view.getUint32(end, true) ? length : undefined;
}

/** The key and value of a sound frame; throws what its content fails with. */
function decodeFrame(registry: TypeRegistry, bytes: Uint8Array, offset: number, length: number): DecodedFrame {
  const reader = new BinaryReader(registry, bytes, offset + 4, offset + length - 4);
  const key = reader.readKey();
  return reader.available === 0 ? { key, offset, length } : { key, value: { value: reader.read() }, offset, length };
}

/**
 * The offset of the first sound frame after `from`, if any. A frame starts with its length and then a key kind, 0
 * or 1, so only offsets that could start one have their checksum computed.
 */
function nextSoundFrame(bytes: Uint8Array, view: DataView, from: number): number | undefined {
  for (let offset = from; offset + MIN_FRAME_LENGTH <= bytes.length; offset++) {
    const kind = bytes[offset + 4];
    if (kind !== KeyKind.integer && kind !== KeyKind.text) continue;
    if (soundFrameAt(bytes, view, offset) !== undefined) return offset;
  }
  return undefined;
}

/**
 * Reads every frame that can be read. A frame with a right length and checksum that cannot be decoded is skipped
 * alone. After a frame whose length or checksum is wrong, reading goes on at the next offset where a sound frame
 * starts; when none follows, the rest of the file is one stretch: "torn" when its frame runs past the end (what an
 * interrupted append leaves), "damaged" otherwise.
 */
export function scanFrames(registry: TypeRegistry, bytes: Uint8Array): ScanResult {
  const frames: DecodedFrame[] = [];
  const damage: FrameDamage[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (offset < bytes.length) {
    const length = soundFrameAt(bytes, view, offset);
    if (length === undefined) {
      const next = nextSoundFrame(bytes, view, offset + 1);
      if (next !== undefined) {
        damage.push({ offset, length: next - offset, kind: "damaged" });
        offset = next;
        continue;
      }
      const left = bytes.length - offset;
      const torn = left < 4 || view.getUint32(offset, true) > left;
      damage.push({ offset, length: left, kind: torn ? "torn" : "damaged" });
      break;
    }
    try {
      frames.push(decodeFrame(registry, bytes, offset, length));
    } catch (error) {
      damage.push({ offset, length, kind: "undecodable", error });
    }
    offset += length;
  }
  return { frames, damage };
}

/**
 * Reads frames from offset 0. A frame whose length or checksum is wrong ends the reading at its offset; an error in a
 * frame with a right checksum (unknown key kind or type, bad UTF-8, an overrunning count) is thrown.
 */
export function readFrames(registry: TypeRegistry, bytes: Uint8Array): ReadResult {
  const frames: DecodedFrame[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (offset < bytes.length) {
    const length = soundFrameAt(bytes, view, offset);
    if (length === undefined) return { frames, badOffset: offset };
    frames.push(decodeFrame(registry, bytes, offset, length));
    offset += length;
  }
  return { frames };
}

/** Integer keys first, ascending, then text keys in code-unit order. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === "number") return typeof b === "number" ? a - b : -1;
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Whether `bytes` from `start` hold a frame of `length` bytes whose length field and checksum are right. */
export function isWholeFrame(bytes: Uint8Array, start: number, length: number): boolean {
  if (length < MIN_FRAME_LENGTH || start + length > bytes.length) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = start + length - 4;
  return view.getUint32(start, true) === length && crc32(bytes, start, end) === view.getUint32(end, true);
}
