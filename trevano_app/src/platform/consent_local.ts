import type { Consent, ConsentInformation, TrackingAuthorizationStatus } from "./consent";

/** The web shows no ads, so no consent is ever required and no form is offered. */
export class LocalConsent implements Consent {
  trackingAuthorizationStatus(): Promise<TrackingAuthorizationStatus> {
    return Promise.resolve("notDetermined");
  }

  requestTrackingAuthorization(): Promise<void> {
    return Promise.resolve();
  }

  requestConsentInfoUpdate(): Promise<ConsentInformation> {
    return Promise.resolve({ consentStatus: "notRequired", isConsentFormAvailable: false });
  }

  showConsentForm(): Promise<void> {
    return Promise.resolve();
  }
}
