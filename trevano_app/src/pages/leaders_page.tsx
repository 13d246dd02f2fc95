import type { ReactNode } from "react";
import { useL10n } from "../l10n";
import { LeagueStandInPage } from "./stand_in_page";

export function LeadersPage(): ReactNode {
  return <LeagueStandInPage title={useL10n().leaders} />;
}
