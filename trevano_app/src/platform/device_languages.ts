/** The languages the user prefers, most preferred first, as locale tags ("es-MX", "fr"). */
export interface DeviceLanguages {
  preferredLanguages(): readonly string[];
}
