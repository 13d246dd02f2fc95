/*
 * Checks that the service locator hands out one shared instance per type, and refuses both a
 * second setup and an unknown type.
 */
import { expect, test } from "vitest";
import { FirebaseService } from "./firebase_service";
import { RepositoryService } from "./repository_service";
import { getIt, ServiceAlreadyRegistered, ServiceLocator, ServiceNotRegistered, setupLocator } from "./service_locator";

test("setupLocator registers one ready-made instance of each service, found by its type", () => {
  // `getIt` is shared by the whole module, so this holds only before `setupLocator` has run; the
  // other test makes its own empty locator.
  expect(getIt.isRegistered(FirebaseService)).toBe(false);
  setupLocator();

  const repository = getIt.get(RepositoryService);
  expect(repository).toBeInstanceOf(RepositoryService);
  expect(getIt.get(RepositoryService)).toBe(repository);
  expect(getIt.get(FirebaseService)).toBeInstanceOf(FirebaseService);
  expect(() => setupLocator()).toThrow(ServiceAlreadyRegistered);
});

test("looking up a type that was never registered is an error", () => {
  expect(() => new ServiceLocator().get(RepositoryService)).toThrow(ServiceNotRegistered);
});
