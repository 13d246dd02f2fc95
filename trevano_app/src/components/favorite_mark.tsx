import type { ReactNode } from "react";
import { useL10n } from "../l10n";
import "./favorite_mark.css";

/** A small star beside the user's favourite team, in the text's own colour; read out as "Favorite team". */
export function FavoriteMark(): ReactNode {
  const l10n = useL10n();
  return (
    <svg className="q-favorite-mark" role="img" aria-label={l10n.favoriteTeam} viewBox="0 0 24 24" focusable="false">
      <path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z" />
    </svg>
  );
}
