import type { CSSProperties, ReactNode } from "react";
import { TeamLogo, insetsAll, type Insets, type LogoTeam } from "./team_logo";
import { FavoriteMark } from "./favorite_mark";
import { AppError } from "../app_error";

/** Thrown when a row's cells and its flex entries do not pair up. */
export class ColumnsFlexMismatch extends AppError {
  override readonly name = "ColumnsFlexMismatch";
  constructor() {
    super("Columns and flex must have the same length");
  }
}

export type TableCell = string | ReactNode;

/** How a row's text cells are drawn; a colour is a CSS colour, such as one of theme.css's custom properties. */
export type TableTextStyle = Pick<CSSProperties, "color" | "fontSize" | "fontWeight">;

export interface TableRowProps {
  /** The first cell, such as a team or player name. */
  readonly leading: ReactNode;
  readonly columns: readonly TableCell[];
  /** The relative width of every cell, the leading cell first. */
  readonly flex: readonly number[];
  readonly style?: TableTextStyle;
  readonly padding?: Insets;
  /**
   * For a row inside an element with the table role: every cell takes this role and the row takes the row role,
   * so that screen readers announce a table while the row keeps its flex layout.
   */
  readonly cellRole?: "columnheader" | "cell";
  /** What an abbreviated cell stands for, read out in its place; the leading cell first, absent where none. */
  readonly cellLabels?: readonly (string | undefined)[];
}

/** The leading cell and the columns paired with their flex entries; fails when the counts differ. */
export function tableRowCells(
  leading: ReactNode,
  columns: readonly TableCell[],
  flex: readonly number[],
): { cell: TableCell; flex: number }[] {
  const cells = [leading, ...columns];
  if (cells.length !== flex.length) throw new ColumnsFlexMismatch();
  return cells.map((cell, index) => ({ cell, flex: flex[index] ?? 0 }));
}

/** One row of a statistics table: every cell takes a share of the width proportional to its flex entry. */
export function TableRow({ leading, columns, flex, style, padding, cellRole, cellLabels }: TableRowProps): ReactNode {
  const cells = tableRowCells(leading, columns, flex);
  const inset = padding ?? insetsAll(0);
  return (
    <div
      className="q-table-row"
      role={cellRole && "row"}
      style={{ padding: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px` }}
    >
      {cells.map(({ cell, flex: share }, index) => (
        <div
          key={index}
          role={cellRole}
          aria-label={cellLabels?.[index]}
          className={typeof cell === "string" ? "q-table-row__cell q-table-row__text" : "q-table-row__cell"}
          style={{ flexGrow: share, ...(typeof cell === "string" ? style : undefined) }}
        >
          {cell}
        </div>
      ))}
    </div>
  );
}

/**
 * The team-name cell of a table: a small logo, then the short name cut with an ellipsis when it is too long, and
 * the favourite's mark when it is the user's favourite team.
 */
TableRow.buildTeamName = function buildTeamName(
  team: LogoTeam & { readonly teamName: string },
  favorite = false,
): ReactNode {
  return (
    <div className="q-team-name">
      <TeamLogo team={team} height={25} width={25} fontSize={11} innerPadding={insetsAll(2)} />
      <span className="q-team-name__label">{team.teamName}</span>
      {favorite ? <FavoriteMark /> : null}
    </div>
  );
};
