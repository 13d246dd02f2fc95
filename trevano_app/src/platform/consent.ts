/** What the consent service says about the user's consent for ads. */
export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

export interface ConsentInformation {
  readonly consentStatus: ConsentStatus;
  /** A consent form can be shown (the settings page offers it). */
  readonly isConsentFormAvailable: boolean;
}

export type TrackingAuthorizationStatus = "notDetermined" | "restricted" | "denied" | "authorized";

/** The consent service for ads and the platform's app-tracking authorization. */
export interface Consent {
  trackingAuthorizationStatus(): Promise<TrackingAuthorizationStatus>;
  /** Asks the user whether the app may track them, where the platform asks; resolves once they have answered. */
  requestTrackingAuthorization(): Promise<void>;
  /** Asks the service for the current consent information, with default request parameters. */
  requestConsentInfoUpdate(): Promise<ConsentInformation>;
  /** Shows the consent form; completes when the user has closed it. */
  showConsentForm(): Promise<void>;
}
