import { AdMob, AdmobConsentStatus, type AdMobPlugin, type AdmobConsentInfo } from "@capacitor-community/admob";
import type { Consent, ConsentInformation, ConsentStatus, TrackingAuthorizationStatus } from "./consent";

/** What the app uses of the ads plug-in's consent and tracking API. */
export type AdMobConsentPlugin = Pick<
  AdMobPlugin,
  "requestConsentInfo" | "showConsentForm" | "trackingAuthorizationStatus" | "requestTrackingAuthorization"
>;

const consentStatuses: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.REQUIRED]: "required",
  [AdmobConsentStatus.NOT_REQUIRED]: "notRequired",
  [AdmobConsentStatus.OBTAINED]: "obtained",
  [AdmobConsentStatus.UNKNOWN]: "unknown",
};

export function consentInformation(info: AdmobConsentInfo): ConsentInformation {
  return {
    consentStatus: consentStatuses[info.status] ?? "unknown",
    isConsentFormAvailable: info.isConsentFormAvailable === true,
  };
}

/**
 * The ads consent form and the app-tracking question through the ads plug-in on a device. Only iOS asks about
 * tracking; elsewhere the plug-in reports it as allowed, and nothing is asked.
 */
export class AdMobConsent implements Consent {
  constructor(private readonly plugin: AdMobConsentPlugin = AdMob) {}

  async trackingAuthorizationStatus(): Promise<TrackingAuthorizationStatus> {
    return (await this.plugin.trackingAuthorizationStatus()).status;
  }

  async requestTrackingAuthorization(): Promise<void> {
    if ((await this.trackingAuthorizationStatus()) === "notDetermined")
      await this.plugin.requestTrackingAuthorization();
  }

  async requestConsentInfoUpdate(): Promise<ConsentInformation> {
    return consentInformation(await this.plugin.requestConsentInfo());
  }

  async showConsentForm(): Promise<void> {
    await this.plugin.showConsentForm();
  }
}
