import type { ReactNode } from "react";
import { useL10n } from "../../l10n";
import { StandInPage } from "../stand_in_page";

export function MorePage(): ReactNode {
  return <StandInPage title={useL10n().appName} />;
}
