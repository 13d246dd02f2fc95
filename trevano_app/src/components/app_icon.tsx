import type { ReactNode } from "react";
import "./app_icon.css";

/** An icon's drawing as its set hands it out: an SVG document written out in a data address. */
const svgDataPrefix = "data:image/svg+xml;utf8,";

/**
 * An icon of the toolkit's icon set, drawn inline so that it takes the text colour, without the set's element (which
 * loads with the toolkit). Decoration: hidden from screen readers, whose text is the button's or the link's.
 */
export function AppIcon({ icon, className }: { readonly icon: string; readonly className?: string }): ReactNode {
  const svg = icon.startsWith(svgDataPrefix) ? icon.slice(svgDataPrefix.length) : "";
  return (
    <span
      className={className ? `q-app-icon ${className}` : "q-app-icon"}
      aria-hidden="true"
      // The drawing is one of the icon set's own constants, never text from outside.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
