/** Where a half inning stands, as the line score's "inningState" says: in play ("Top", "Bottom") or over. */
export const InningStates = { top: "Top", middle: "Middle", bottom: "Bottom", end: "End" } as const;

export type InningState = (typeof InningStates)[keyof typeof InningStates];

const inningStates: ReadonlySet<string> = new Set(Object.values(InningStates));

/** The line score's text as an inning state; any other text, or none, gives none. */
export function inningStateOf(text: string | undefined): InningState | undefined {
  return text !== undefined && inningStates.has(text) ? (text as InningState) : undefined;
}
