/** Where a game stands within its inning, as both line scores write it. */
export const InningStates = { top: "Top", middle: "Middle", bottom: "Bottom", end: "End" } as const;

export type InningState = (typeof InningStates)[keyof typeof InningStates];
