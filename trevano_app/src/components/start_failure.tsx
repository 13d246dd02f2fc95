import type { ReactNode } from "react";
import type { AppLocalizations } from "../l10n";

/** What the user sees when the app cannot start: a plain notice and a way to try again, never a blank page. */
export function StartFailure({ l10n, onRetry }: { l10n: AppLocalizations; onRetry: () => void }): ReactNode {
  return (
    <main
      className="q-start-failure"
      lang={l10n.localeName}
      style={{ padding: "2rem 1.5rem", fontFamily: "system-ui" }}
    >
      <div role="alert">
        <h1 style={{ fontSize: "1.4rem" }}>{l10n.couldNotStart}</h1>
        <p>{l10n.couldNotStartDetail}</p>
      </div>
      <button type="button" onClick={onRetry} style={{ fontSize: "1rem", padding: "0.6rem 1.2rem" }}>
        {l10n.tryAgain}
      </button>
    </main>
  );
}
