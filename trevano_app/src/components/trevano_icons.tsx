import type { CSSProperties, ReactNode } from "react";
import "./trevano_icons.css";

/**
 * The app's own icon set: the TrevanoIcons font, addressed by the code points of its glyphs. An icon is text in that
 * font, so it scales with the text size and takes the current text colour.
 */
export const TrevanoIcons = {
  games: 0xe801,
  leaders: 0xe802,
  standings: 0xe803,
  calendar: 0xe804,
} as const;

/** The class on the root element once the icon font is in. */
export const iconFontLoadedClass = "q-icon-font";

/**
 * Adds the icon font and shows the icons once it is in. It is not asked for with the page: the first screen's icons
 * are a few glyphs beside its text, and the font would take a turn of the network the first screen needs. A font
 * that does not load (offline, before the app was installed) leaves the icons hidden; their labels stay.
 */
export async function loadTrevanoIconFont(): Promise<void> {
  if (typeof FontFace === "undefined") return;
  const font = new FontFace("TrevanoIcons", 'url("/assets/fonts/trevano_icons.otf") format("opentype")', {
    style: "normal",
    weight: "400",
    display: "block",
  });
  document.fonts.add(font);
  try {
    await font.load();
  } catch {
    // Not reachable now; the next start asks again.
    return;
  }
  document.documentElement.classList.add(iconFontLoadedClass);
}

export type TrevanoIconCode = (typeof TrevanoIcons)[keyof typeof TrevanoIcons];

export interface TrevanoIconProps {
  readonly code: TrevanoIconCode;
  /** Size in CSS pixels; the surrounding text size when absent. */
  readonly size?: number;
  /** An accessible name; without one the icon is decoration and hidden from screen readers. */
  readonly label?: string;
  readonly className?: string;
}

export function TrevanoIcon({ code, size, label, className }: TrevanoIconProps): ReactNode {
  const style: CSSProperties | undefined =
    size === undefined ? undefined : { width: `${size}px`, height: `${size}px`, fontSize: `${size}px` };
  return (
    <span
      className={className ? `q-icon ${className}` : "q-icon"}
      style={style}
      data-code-point={code.toString(16)}
      {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}
