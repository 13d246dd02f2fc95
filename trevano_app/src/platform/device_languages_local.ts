/*
 * Gives the browser's language list, or its single language when the list is empty, or nothing
 * when both are.
 */
import type { DeviceLanguages } from "./device_languages";

export class LocalDeviceLanguages implements DeviceLanguages {
  constructor(private readonly source: Pick<Navigator, "languages" | "language"> = navigator) {}

  preferredLanguages(): readonly string[] {
    const languages = this.source.languages;
    if (languages.length > 0) return languages;
    return this.source.language ? [this.source.language] : [];
  }
}
