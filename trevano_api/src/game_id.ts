// Game ids reach the client from addresses and notifications as well as from the service's own answers, so the app's
// routes and the client check them by the same rule: a positive safe integer, written in decimal digits.

import { TrevanoApiError } from "./exceptions.js";

/** A game id is a positive safe integer. */
export function isGameId(value: number): boolean {
  return Number.isSafeInteger(value) && value > 0;
}

/** The game id a text stands for, or undefined: only decimal digits ("900109"), no sign, point or exponent. */
export function parseGameId(text: string): number | undefined {
  if (!/^\d{1,16}$/.test(text)) return undefined;
  const value = Number(text);
  return isGameId(value) ? value : undefined;
}

/** A game id that breaks the rule above; `value` holds what was given. */
export class InvalidGameId extends TrevanoApiError {
  static {
    this.prototype.name = "InvalidGameId";
  }

  constructor(readonly value: unknown) {
    super(`not a game id: ${String(value)}`);
  }
}
