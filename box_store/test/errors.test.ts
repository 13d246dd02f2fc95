import { expect, test } from "vitest";
import * as store from "../src/index.js";

// Every error class the package exports, found by what it is rather than listed, so a new one cannot be left out.
type ErrorType = abstract new (...args: never[]) => Error;
const isErrorType = (value: unknown): value is ErrorType =>
  typeof value === "function" && (value as { prototype?: unknown }).prototype instanceof Error;
const errorTypes = Object.entries(store as Record<string, unknown>).flatMap(([exported, value]) =>
  isErrorType(value) ? [[exported, value] as const] : [],
);

test.each(errorTypes)("%s derives from the package's base and carries its own name", (exported, type) => {
  expect(type === store.BoxStoreError || type.prototype instanceof store.BoxStoreError).toBe(true);
  expect(Object.hasOwn(type.prototype, "name") && type.prototype.name).toBe(exported);
});
