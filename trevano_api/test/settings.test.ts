import { afterEach, describe, expect, test } from "vitest";
import { configureHosts, defaultStatsBaseUrl, getHosts, InvalidBaseUrlError, resetHosts } from "../src/settings.js";

afterEach(resetHosts);

describe("configureHosts", () => {
  test("the statistics host defaults to the public service", () => {
    expect(getHosts().statsBaseUrl).toBe(defaultStatsBaseUrl);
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
    configureHosts({ statsBaseUrl: given, backendBaseUrl: given });
    expect(getHosts()).toEqual({ statsBaseUrl: kept, backendBaseUrl: kept });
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
  ])("rejects %j and keeps the previous hosts", (given) => {
    configureHosts({ backendBaseUrl: "https://backend.example.org" });
    expect(() => configureHosts({ statsBaseUrl: "https://ok.example.org", backendBaseUrl: given })).toThrow(
      InvalidBaseUrlError,
    );
    expect(getHosts()).toEqual({ statsBaseUrl: defaultStatsBaseUrl, backendBaseUrl: "https://backend.example.org" });
  });
});
