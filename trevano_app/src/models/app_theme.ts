import type { BinaryReader, BinaryWriter, TypeAdapter } from "box_store";

export type AppThemeName = "light" | "dark" | "system";

/** The user's theme choice. `system` leaves it to the device's brightness. */
export class AppTheme {
  static readonly light = new AppTheme("light", 0);
  static readonly dark = new AppTheme("dark", 1);
  static readonly system = new AppTheme("system", 2);
  /** In declaration order; a member's `index` is its place here. */
  static readonly values: readonly AppTheme[] = [AppTheme.light, AppTheme.dark, AppTheme.system];

  private constructor(
    readonly name: AppThemeName,
    readonly index: number,
  ) {}

  static byName(name: AppThemeName): AppTheme {
    return AppTheme.values.find((theme) => theme.name === name)!;
  }

  toString(): string {
    return `AppTheme.${this.name}`;
  }
}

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
    writer.writeByte(value.index);
  }
}
