/** A wire record decoded but lacks a value its domain record needs; fails the whole response like a decoding error. */
export class MappingError extends Error {
  static missing(record: string, key: string, model: string): MappingError {
    return new MappingError(`${record}.${key}: required by ${model}, got nothing`);
  }
}
MappingError.prototype.name = "MappingError";
