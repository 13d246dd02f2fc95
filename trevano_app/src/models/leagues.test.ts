import { beforeAll, describe, expect, test, vi } from "vitest";
import { AppLocalizationsEn, AppLocalizationsEs } from "../l10n";
import { LocalAnalytics } from "../platform/analytics_local";
import { LocalCrashReporter } from "../platform/crash_reporting_local";
import { LocalRemoteSettings } from "../platform/remote_settings_local";
import { FirebaseService } from "../services/remote_app_settings";
import { getIt } from "../services/app_services";
import { InvalidArgumentError, Utils } from "./leagues";

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();

describe("Utils.expandMlbLeagues", () => {
  test("puts the American and the National League where the major leagues stand", () => {
    expect(Utils.expandMlbLeagues()).toEqual([131, 103, 104, 162]);
    expect(Utils.expandMlbLeagues([0, 131, 0])).toEqual([103, 104, 131]);
  });

  test("leaves a list without the major leagues as it is, and says so", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(Utils.expandMlbLeagues([131, 162])).toEqual([131, 162]);
    expect(log).toHaveBeenCalledWith("There is no mlb league in leagueIds");
    log.mockRestore();
  });
});

describe("Utils.getLeagueName", () => {
  test.each([
    [131, false, "Dominicana", "Dominicana"],
    [0, false, "MLB", "MLB"],
    [103, false, "American League", "Liga Americana"],
    [104, false, "National League", "Liga Nacional"],
    [135, false, "LVBP", "LVBP"],
    [162, false, "Caribbean Series", "Serie del Caribe"],
    [162, true, "CS", "SC"],
    [131, true, "Dominicana", "Dominicana"],
    [104, true, "National League", "Liga Nacional"],
  ])("%i (abbreviated: %s) is %j in English and %j in Spanish", (id, abbreviated, english, spanish) => {
    expect(Utils.getLeagueName(en, id, abbreviated)).toBe(english);
    expect(Utils.getLeagueName(es, id, abbreviated)).toBe(spanish);
  });

  test.each([105, 1, 132, 161])("%i is not a league of the app", (id) => {
    let failure: unknown;
    try {
      Utils.getLeagueName(en, id);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(InvalidArgumentError);
    expect((failure as InvalidArgumentError).invalidValue).toBe(id);
  });

  test("tabs carry the abbreviated names in the order given", () => {
    expect(Utils.getLeagueTabs(en, [131, 0])).toEqual([
      { leagueId: 131, label: "Dominicana" },
      { leagueId: 0, label: "MLB" },
    ]);
    expect(Utils.getLeagueTabs(es, [162, 131]).map((tab) => tab.label)).toEqual(["SC", "Dominicana"]);
  });
});

describe("Utils.getLeagueIds", () => {
  let document: Record<string, string> = {};

  beforeAll(() => {
    // A fresh remote-settings handle per read, so each case sees its own document; the defaults come first.
    const service = new FirebaseService(() =>
      Promise.resolve({
        crashReporter: new LocalCrashReporter(),
        analytics: new LocalAnalytics(),
        remoteSettings: () => new LocalRemoteSettings({ url: undefined }),
      }),
    );
    vi.spyOn(service, "remoteConfig").mockImplementation(async () => {
      const settings = new LocalRemoteSettings({
        url: "http://127.0.0.1:9/remote-config.json",
        fetcher: () => Promise.resolve(new Response(JSON.stringify(document))),
      });
      await settings.setDefaults({ mlb: "true", sc: "false" });
      await settings.fetchAndActivate();
      return settings;
    });
    getIt.registerSingleton(FirebaseService, service);
  });

  test.each([
    [{}, [131, 0]],
    [{ mlb: "true", sc: "true" }, [131, 0, 162]],
    [{ mlb: "false", sc: "false" }, [131]],
    [{ mlb: "True" }, [131]],
    [{ mlb: "false", sc: "true" }, [131, 162]],
    [{ sc: "yes" }, [131, 0]],
  ])("settings %j offer %j", async (values, expected) => {
    document = values;
    expect(await Utils.getLeagueIds()).toEqual(expected);
  });
});
