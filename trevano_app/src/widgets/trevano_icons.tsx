import type { ReactNode } from "react";

/**
 * The app's own icon set, addressed by the code points of its glyphs. The glyphs are drawn as inline SVG on a
 * 24-unit grid, so they scale with the text size and take the current text colour.
 */
export const TrevanoIcons = {
  games: 0xe801,
  leaders: 0xe802,
  standings: 0xe803,
  calendar: 0xe804,
} as const;

export type TrevanoIconCode = (typeof TrevanoIcons)[keyof typeof TrevanoIcons];

const glyphs: Record<TrevanoIconCode, ReactNode> = {
  // A baseball with its two seams.
  [TrevanoIcons.games]: (
    <>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 2a8 8 0 0 1 0 16 8 8 0 0 1 0-16Z" />
      <path d="M7.2 5.6a9.5 9.5 0 0 1 0 12.8l-1.4-1.3a7.6 7.6 0 0 0 0-10.2Zm9.6 0 1.4 1.3a7.6 7.6 0 0 0 0 10.2l-1.4 1.3a9.5 9.5 0 0 1 0-12.8Z" />
    </>
  ),
  // A podium of three steps.
  [TrevanoIcons.leaders]: <path d="M9 4h6v16H9Zm-7 7h6v9H2Zm14 3h6v6h-6Z" />,
  // A table: a header band and three rows.
  [TrevanoIcons.standings]: <path d="M3 3h18v5H3Zm0 6.5h18v3H3Zm0 4.5h18v3H3Zm0 4.5h18V21H3Z" fillRule="evenodd" />,
  // A calendar sheet with its two rings; the day number is written over it by whoever needs it.
  [TrevanoIcons.calendar]: (
    <path d="M7 1h2v3h6V1h2v3h3a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3Zm-2 8v11h14V9Z" />
  ),
};

export interface TrevanoIconProps {
  readonly code: TrevanoIconCode;
  /** Size in CSS pixels; the surrounding text size when absent. */
  readonly size?: number;
  /** An accessible name; without one the icon is decoration and hidden from screen readers. */
  readonly label?: string;
  readonly className?: string;
}

export function TrevanoIcon({ code, size, label, className }: TrevanoIconProps): ReactNode {
  const dimension = size === undefined ? undefined : `${size}px`;
  return (
    <svg
      className={className ? `q-icon ${className}` : "q-icon"}
      viewBox="0 0 24 24"
      width={dimension}
      height={dimension}
      data-code-point={code.toString(16)}
      {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true, focusable: false })}
    >
      {glyphs[code]}
    </svg>
  );
}
