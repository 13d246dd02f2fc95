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
  "%s is its own type, without fields or message",
  (name, type) => {
    const failure = new type();
    expect(failure).toBeInstanceOf(api.TrevanoApiFailure);
    expect(failure).toBeInstanceOf(Error);
    expect(Object.keys(failure)).toEqual([]);
    expect(failure.message).toBe("");
    expect(String(failure)).toBe(name);
    for (const other of failures.filter((t) => t !== type)) expect(failure).not.toBeInstanceOf(other);
  },
);
