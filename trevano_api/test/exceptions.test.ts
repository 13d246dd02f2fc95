/*
 * Checks how the package's failures look to a caller: type, inherited bases, carried fields and
 * printed text. One shared request object feeds the first two tables, which test exact strings.
 * The last table is built from the package's exports at load time, so a newly exported error class
 * is tested without an edit here.
 */
import { expect, test } from "vitest";
import * as api from "../src/index.js";

const failures = [
  api.ScheduleRequestFailure,
  api.LiveDataRequestFailure,
  api.PlaysRequestFailure,
  api.AlignmentsRequestFailure,
  api.StandingsRequestFailure,
  api.LeadersRequestInvalid,
  api.LeadersRequestNotFound,
  api.LeadersRequestFailure,
  api.CalendarRequestFailure,
  api.CalendarNotFoundFailure,
];

const request = { method: "GET", url: "https://stats.example/api/v1/schedule?date=x", status: 503 };

test.each(failures.map((type) => [type.prototype.name, type] as const))(
  "%s is its own type and says which request failed",
  (name, type) => {
    const failure = new type(request);
    expect(failure).toBeInstanceOf(api.TrevanoApiFailure);
    expect(failure).toBeInstanceOf(Error);
    expect([failure.method, failure.url, failure.status]).toEqual([
      "GET",
      "https://stats.example/api/v1/schedule?date=x",
      503,
    ]);
    expect(String(failure)).toBe(`${name}: GET https://stats.example/api/v1/schedule?date=x answered 503`);
    // Without a request there is no message, and String then prints the bare name with no colon
    // after it.
    expect(String(new type())).toBe(name);
    // Fails if one listed failure extended another, since a catch by type would then take both.
    for (const other of failures.filter((t) => t !== type)) expect(failure).not.toBeInstanceOf(other);
  },
);

test.each([
  [
    new api.RequestTimedOut({ method: "GET", url: request.url }, 15_000),
    "RequestTimedOut: GET https://stats.example/api/v1/schedule?date=x: no whole answer within 15 s",
  ],
  [
    new api.ResponseTooLarge({ ...request, status: 200 }, 1024),
    "ResponseTooLarge: GET https://stats.example/api/v1/schedule?date=x answered 200 with a body of more than 1024 bytes",
  ],
  [
    new api.RedirectRefused({ ...request, status: 302 }, "http://elsewhere.example/x"),
    "RedirectRefused: GET https://stats.example/api/v1/schedule?date=x answered 302, a redirect to " +
      "http://elsewhere.example/x, which leaves https://stats.example: not followed",
  ],
])("a request's limits and redirects fail on the same base: %s", (failure, text) => {
  expect(failure).toBeInstanceOf(api.TrevanoApiFailure);
  expect(failure.url).toBe(request.url);
  expect(String(failure)).toBe(text);
});

// Every error class the package exports, found by what it is rather than listed, so a new one cannot be left out.
type ErrorType = abstract new (...args: never[]) => Error;
/**
 * Looks at the prototype, so no instance has to be built. Arrow functions have no prototype and
 * give false, and so does Error itself, whose prototype is not an instance of Error.
 */
const isErrorType = (value: unknown): value is ErrorType =>
  typeof value === "function" && (value as { prototype?: unknown }).prototype instanceof Error;
const errorTypes = Object.entries(api as Record<string, unknown>).flatMap(([exported, value]) =>
  isErrorType(value) ? [[exported, value] as const] : [],
);

test.each(errorTypes)("%s derives from the package's base and carries its own name", (exported, type) => {
  // The base needs its own comparison, because its prototype is not an instance of itself.
  expect(type === api.TrevanoApiError || type.prototype instanceof api.TrevanoApiError).toBe(true);
  // A name that is merely inherited makes the left side false, which never equals the exported
  // name.
  expect(Object.hasOwn(type.prototype, "name") && type.prototype.name).toBe(exported);
});
