/** A wire record decoded but lacks a value its domain record needs; fails the whole response like a decoding error. */
import { TrevanoApiError } from "../exceptions.js";

export class MappingError extends TrevanoApiError {
  static {
    this.prototype.name = "MappingError";
  }

  static missing(record: string, key: string, model: string): MappingError {
    return new MappingError(`${record}.${key}: required by ${model}, got nothing`);
  }
}
