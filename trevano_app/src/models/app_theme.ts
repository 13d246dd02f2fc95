import type { BinaryReader, BinaryWriter, TypeAdapter } from "box_store";

export type AppThemeName = "light" | "dark" | "system";

/**
 * The user's theme choice. `system` leaves it to the device's brightness. A class with three instances rather than
 * a text, so the box store can tell a stored theme from a stored text.
 */
export class AppTheme {
  static readonly light = new AppTheme("light");
  static readonly dark = new AppTheme("dark");
  static readonly system = new AppTheme("system");

  private constructor(readonly name: AppThemeName) {}

  toString(): string {
    return `AppTheme.${this.name}`;
  }
}

/** The byte each theme is stored as. */
const themeBytes: ReadonlyMap<AppTheme, number> = new Map([
  [AppTheme.light, 0],
  [AppTheme.dark, 1],
  [AppTheme.system, 2],
]);

/** One byte: light 0, dark 1, system 2; an unknown byte reads as light. */
export class AppThemeAdapter implements TypeAdapter<AppTheme> {
  readonly typeId = 0;
  readonly type = AppTheme;

  read(reader: BinaryReader): AppTheme {
    switch (reader.readByte()) {
      case 1:
        return AppTheme.dark;
      case 2:
        return AppTheme.system;
      default:
        return AppTheme.light;
    }
  }

  write(writer: BinaryWriter, value: AppTheme): void {
    writer.writeByte(themeBytes.get(value) ?? 0);
  }
}
