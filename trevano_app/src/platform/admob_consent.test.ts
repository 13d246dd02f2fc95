/*
 * Checks how the consent adapter translates the plug-in's answers and when it puts the tracking
 * question to the user. A fake plug-in is given its consent answer, or an error, and its tracking
 * status up front, then records the calls that ask or show something. The cases cover the status
 * mapping, a failing request, the form and each tracking status.
 */
import { describe, expect, test } from "vitest";
import { AdmobConsentStatus, type AdmobConsentInfo } from "@capacitor-community/admob";
import { AdMobConsent, type AdMobConsentPlugin } from "./admob_consent";

/**
 * Taken from the plug-in method's own return type, so the statuses used here stay in step with it.
 */
type TrackingAnswer = Awaited<ReturnType<AdMobConsentPlugin["trackingAuthorizationStatus"]>>;

/** The plug-in's consent and tracking API, answering as a test sets it up and recording each call. */
class FakeConsentPlugin implements AdMobConsentPlugin {
  readonly calls: string[] = [];
  constructor(
    private readonly info: AdmobConsentInfo | Error,
    private readonly tracking: TrackingAnswer["status"] = "authorized",
  ) {}

  requestConsentInfo(): Promise<AdmobConsentInfo> {
    this.calls.push("requestConsentInfo");
    return this.info instanceof Error ? Promise.reject(this.info) : Promise.resolve(this.info);
  }

  showConsentForm(): Promise<AdmobConsentInfo> {
    this.calls.push("showConsentForm");
    // The fake answers through its own request method, so one showing of the form leaves two
    // entries in the record.
    return this.requestConsentInfo();
  }

  /**
   * Left out of the record, because the adapter reads the status before deciding whether to ask;
   * the tracking cases then list just the question itself.
   */
  trackingAuthorizationStatus(): Promise<TrackingAnswer> {
    return Promise.resolve({ status: this.tracking });
  }

  requestTrackingAuthorization(): Promise<void> {
    this.calls.push("requestTrackingAuthorization");
    return Promise.resolve();
  }
}

/**
 * Without a second argument the form key is absent altogether, as opposed to present and
 * undefined.
 */
const info = (status: AdmobConsentStatus, isConsentFormAvailable?: boolean): AdmobConsentInfo => ({
  status,
  canRequestAds: true,
  // The plug-in's package does not export this enum's values.
  privacyOptionsRequirementStatus: "NOT_REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"],
  ...(isConsentFormAvailable === undefined ? {} : { isConsentFormAvailable }),
});

describe("consent information", () => {
  // The last row leaves form availability out, and it must read as false: the adapter accepts
  // nothing but a literal true.
  test.each([
    [AdmobConsentStatus.REQUIRED, true, { consentStatus: "required", isConsentFormAvailable: true }],
    [AdmobConsentStatus.OBTAINED, true, { consentStatus: "obtained", isConsentFormAvailable: true }],
    [AdmobConsentStatus.NOT_REQUIRED, false, { consentStatus: "notRequired", isConsentFormAvailable: false }],
    [AdmobConsentStatus.UNKNOWN, undefined, { consentStatus: "unknown", isConsentFormAvailable: false }],
  ])("%s with a form available: %s reads as %j", async (status, available, expected) => {
    const plugin = new FakeConsentPlugin(info(status, available));
    await expect(new AdMobConsent(plugin).requestConsentInfoUpdate()).resolves.toEqual(expected);
  });

  test("a failing request fails with the plug-in's error", async () => {
    const failure = new Error("offline");
    await expect(new AdMobConsent(new FakeConsentPlugin(failure)).requestConsentInfoUpdate()).rejects.toBe(failure);
  });
});

test("showing the form completes once the plug-in's form has closed", async () => {
  const plugin = new FakeConsentPlugin(info(AdmobConsentStatus.OBTAINED, true));
  await new AdMobConsent(plugin).showConsentForm();
  // The second entry comes from the fake, not from a further request by the adapter.
  expect(plugin.calls).toEqual(["showConsentForm", "requestConsentInfo"]);
});

describe("tracking", () => {
  test.each([
    ["notDetermined", ["requestTrackingAuthorization"]],
    ["authorized", []],
    ["denied", []],
    ["restricted", []],
  ] as const)("with the status %s the user is asked %j", async (status, calls) => {
    const plugin = new FakeConsentPlugin(info(AdmobConsentStatus.NOT_REQUIRED), status);
    const consent = new AdMobConsent(plugin);
    await expect(consent.trackingAuthorizationStatus()).resolves.toBe(status);
    // The adapter reads the status again here by itself, so the check above is not a needed first
    // step. Just notDetermined leads to the question; the other three statuses leave the record
    // empty.
    await consent.requestTrackingAuthorization();
    expect(plugin.calls).toEqual(calls);
  });
});
