import type { ReactNode } from "react";
import { useL10n } from "../l10n";
import "./stale_notice.css";

/** Three failed refreshes in a row, and a screen says its scores may be behind. */
export const staleAfterFailures = 3;

/**
 * Several refreshes in a row have failed, or the scores shown are kept from an earlier run (`text` then says from
 * when): a small line over the content, which stays usable below it.
 */
export function StaleNotice({ text }: { readonly text?: string }): ReactNode {
  const l10n = useL10n();
  return (
    <div className="q-stale-notice" role="status">
      <span className="q-stale-notice__text">{text ?? l10n.scoresMayBeOutOfDate}</span>
    </div>
  );
}
