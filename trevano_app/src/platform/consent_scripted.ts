import type { Consent, ConsentInformation, ConsentStatus, TrackingAuthorizationStatus } from "./consent";
import { AppError } from "../app_error";

/** What a browser test has the consent service answer; it puts this on the window before the app starts. */
export interface ScriptedConsentAnswers {
  readonly consentStatus?: ConsentStatus;
  readonly isConsentFormAvailable?: boolean;
  /** Every consent information request fails, as without a network. */
  readonly fail?: boolean;
}

declare global {
  interface Window {
    __QUORVANI_CONSENT__?: ScriptedConsentAnswers;
    /** How often consent information was asked for and the form was shown, for the test to read. */
    __QUORVANI_CONSENT_REQUESTS__?: number;
    __QUORVANI_CONSENT_FORMS_SHOWN__?: number;
  }
}

/** Raised by the scripted consent service when the test has it fail. */
export class ScriptedConsentFailure extends AppError {
  override readonly name = "ScriptedConsentFailure";
  constructor() {
    super("The consent service could not be reached");
  }
}

/** A consent service whose answers the browser tests script: the web build has none of its own to show. */
export class ScriptedConsent implements Consent {
  constructor(
    private readonly answers: ScriptedConsentAnswers,
    private readonly target: Window = window,
  ) {}

  trackingAuthorizationStatus(): Promise<TrackingAuthorizationStatus> {
    return Promise.resolve("notDetermined");
  }

  requestTrackingAuthorization(): Promise<void> {
    return Promise.resolve();
  }

  requestConsentInfoUpdate(): Promise<ConsentInformation> {
    this.target.__QUORVANI_CONSENT_REQUESTS__ = (this.target.__QUORVANI_CONSENT_REQUESTS__ ?? 0) + 1;
    if (this.answers.fail) return Promise.reject(new ScriptedConsentFailure());
    return Promise.resolve({
      consentStatus: this.answers.consentStatus ?? "notRequired",
      isConsentFormAvailable: this.answers.isConsentFormAvailable ?? false,
    });
  }

  showConsentForm(): Promise<void> {
    this.target.__QUORVANI_CONSENT_FORMS_SHOWN__ = (this.target.__QUORVANI_CONSENT_FORMS_SHOWN__ ?? 0) + 1;
    return Promise.resolve();
  }
}
