import type { ReactNode } from "react";

/** What a tab of a game says in place of its content: nothing yet, not found, or a failure. */
export function ViewMessage({ children }: { children: ReactNode }): ReactNode {
  return <div className="game-detail-view game-detail-view--message">{children}</div>;
}
