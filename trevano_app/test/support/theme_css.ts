import { readFileSync } from "node:fs";
import { join } from "node:path";

/** The custom properties of the light and the dark theme, as theme.css declares them. */
export function themeProperties(): { light: Map<string, string>; dark: Map<string, string> } {
  const css = readFileSync(join(import.meta.dirname, "..", "..", "src", "theme", "theme.css"), "utf8");
  /** The custom properties of one rule of the file, by its selector. */
  const properties = (selector: string): Map<string, string> => {
    const body = new RegExp(`^${selector.replace(/[.:]/g, "\\$&")} \\{([^}]*)\\}`, "m").exec(css)?.[1] ?? "";
    return new Map([...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((match) => [match[1] ?? "", match[2] ?? ""]));
  };
  const light = properties(":root");
  return { light, dark: new Map([...light, ...properties(":root.ion-palette-dark")]) };
}
