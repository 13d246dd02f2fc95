import type { ReactNode } from "react";
import { useL10n } from "../l10n";

/** The loading indicator: a turned square of four cubes folding away and back, centred in its space. */
export function Loading(): ReactNode {
  const l10n = useL10n();
  return (
    <div className="q-loading" role="progressbar" aria-label={l10n.loading} aria-busy="true">
      <div className="q-loading__cube-grid">
        <div className="q-loading__cube" />
        <div className="q-loading__cube" />
        <div className="q-loading__cube" />
        <div className="q-loading__cube" />
      </div>
    </div>
  );
}
