/** The half of an inning; on the wire the texts "top" and "bottom". */
export const HalfInnings = {
  top: "top",
  bottom: "bottom",

  /** Reads the wire text; anything but "top" or "bottom" is an error. */
  fromWire(text: string): HalfInnings {
    if (text === "top" || text === "bottom") return text;
    throw new Error(`expected "top" or "bottom", got ${JSON.stringify(text)}`);
  },
} as const;

export type HalfInnings = "top" | "bottom";

/** The members in their declared order. */
export const halfInnings: readonly HalfInnings[] = ["top", "bottom"];
