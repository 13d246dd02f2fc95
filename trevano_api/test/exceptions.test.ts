/*
 * Runs one set of checks over the exported failure classes: common base type, request details,
 * printed text and separateness from one another. A new failure class is covered once it is added
 * to the list.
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

test.each(failures.map((type) => [type.prototype.name, type] as const))(
  "%s is its own type and says which request failed",
  (name, type) => {
    const failure = new type({ method: "GET", url: "https://stats.example/api/v1/schedule?date=x", status: 503 });
    expect(failure).toBeInstanceOf(api.TrevanoApiFailure);
    expect(failure).toBeInstanceOf(Error);
    expect([failure.method, failure.url, failure.status]).toEqual([
      "GET",
      "https://stats.example/api/v1/schedule?date=x",
      503,
    ]);
    expect(String(failure)).toBe(`${name}: GET https://stats.example/api/v1/schedule?date=x answered 503`);
    // Without details the text is the bare class name, with no colon after it.
    expect(String(new type())).toBe(name);
    // Guards against one failure type extending another, which would make instanceof checks
    // ambiguous.
    for (const other of failures.filter((t) => t !== type)) expect(failure).not.toBeInstanceOf(other);
  },
);
