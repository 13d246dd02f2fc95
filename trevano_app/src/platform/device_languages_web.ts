/*
 * Reads the browser's language preferences afresh on each call, with the single language as
 * fallback.
 */
import type { DeviceLanguages } from "./device_languages";

/** The browser's own list of the user's languages (`navigator.languages`). */
export class WebDeviceLanguages implements DeviceLanguages {
  constructor(private readonly source: Pick<Navigator, "languages" | "language"> = navigator) {}

  preferredLanguages(): readonly string[] {
    const languages = this.source.languages;
    if (languages.length > 0) return languages;
    // An empty single language gives an empty list, not [""].
    return this.source.language ? [this.source.language] : [];
  }
}
