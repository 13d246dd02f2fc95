import { describe, expect, test } from "vitest";
import { defaultStatsBaseUrl, InvalidBaseUrlError, TrevanoApiClient } from "../src/index.js";

describe("the client's hosts", () => {
  test("the statistics host defaults to the public service, the backend to none", () => {
    expect(new TrevanoApiClient()).toMatchObject({
      requests: { hosts: { statsBaseUrl: defaultStatsBaseUrl, backendBaseUrl: undefined } },
    });
    expect(defaultStatsBaseUrl).toBe("https://statsapi.mlb.com");
  });

  test.each([
    ["https://stats.example.org", "https://stats.example.org"],
    ["https://stats.example.org/prefix/", "https://stats.example.org/prefix"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080"],
    ["http://127.45.3.2", "http://127.45.3.2"],
    ["http://localhost:5173/", "http://localhost:5173"],
    ["http://[::1]:9000", "http://[::1]:9000"],
  ])("accepts %s", (given, kept) => {
    const client = new TrevanoApiClient({ hosts: { statsBaseUrl: given, backendBaseUrl: given } });
    expect(client).toMatchObject({ requests: { hosts: { statsBaseUrl: kept, backendBaseUrl: kept } } });
  });

  test.each([
    "http://stats.example.org",
    "http://128.0.0.1",
    "http://127.0.0.1.example.org",
    "http://localhost.example.org",
    "http://10.0.0.2",
    "ftp://127.0.0.1",
    "statsapi.mlb.com",
    "",
    "https://user:secret@stats.example.org",
    "https://stats.example.org/?x=1",
  ])("refuses %j for either host", (given) => {
    expect(() => new TrevanoApiClient({ hosts: { backendBaseUrl: given } })).toThrow(InvalidBaseUrlError);
    expect(() => new TrevanoApiClient({ hosts: { statsBaseUrl: given } })).toThrow(InvalidBaseUrlError);
  });
});
