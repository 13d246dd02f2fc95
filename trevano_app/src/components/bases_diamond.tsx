import type { ReactNode } from "react";
import { useL10n } from "../l10n";

/** The corners of one base, clockwise from the top: [x, y] pairs. */
export type Diamond = readonly [
  readonly [number, number],
  readonly [number, number],
  readonly [number, number],
  readonly [number, number],
];

export interface BaseDiamond {
  /** 1, 2 or 3. */
  readonly base: number;
  readonly corners: Diamond;
}

function diamondIn(x: number, y: number, size: number): Diamond {
  return [
    [x + size / 2, y],
    [x + size, y + size / 2],
    [x + size / 2, y + size],
    [x, y + size / 2],
  ];
}

/**
 * The three bases for a drawing `width` wide, in drawing order (third, second, first). Only the width counts:
 * second base sits higher than the corners, as the field looks from behind home plate.
 */
export function diamondsGeometry(width: number): readonly BaseDiamond[] {
  const a = width / 20;
  const b = 1.5 * a;
  const c = width / 1.3 / 3;
  const d = width / 2 - 2 * a;
  return [
    { base: 3, corners: diamondIn(b, c, d) },
    { base: 2, corners: diamondIn(width / 2 - d / 2, a, d) },
    { base: 1, corners: diamondIn(width - d - b, c, d) },
  ];
}

export interface BasesDiamondProps {
  /** The occupied bases, each 1, 2 or 3. */
  readonly bases: readonly number[];
  readonly width: number;
  readonly height: number;
  /** CSS colours, such as theme.css's custom properties. */
  readonly occupiedColor: string;
  readonly emptyColor: string;
}

/** The runners on base as three filled diamonds; its accessible name says which bases are taken. */
export function BasesDiamond({ bases, width, height, occupiedColor, emptyColor }: BasesDiamondProps): ReactNode {
  const l10n = useL10n();
  return (
    <svg
      role="img"
      aria-label={l10n.basesOccupied(bases)}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      className="diamonds-painter"
    >
      {diamondsGeometry(width).map(({ base, corners }) => (
        <polygon
          key={base}
          data-base={base}
          data-occupied={bases.includes(base)}
          points={corners.map(([x, y]) => `${x},${y}`).join(" ")}
          style={{ fill: bases.includes(base) ? occupiedColor : emptyColor }}
        />
      ))}
    </svg>
  );
}
