import type { ReactNode } from "react";
import { Ripple } from "./toolkit_elements";
import "./app_bar.css";

export interface AppBarProps {
  readonly title: ReactNode;
  /** Buttons before the title (a back arrow). */
  readonly start?: ReactNode;
  /** Buttons after the title. */
  readonly end?: ReactNode;
  /** What the bar holds under its toolbar (a strip of tabs). */
  readonly children?: ReactNode;
  readonly className?: string;
}

/**
 * A page's title bar in the look of the toolkit's header and toolbar, drawn by the app's own elements: the first
 * screen has it without waiting for the toolkit.
 */
export function AppBar({ title, start, end, children, className }: AppBarProps): ReactNode {
  return (
    <header className={className ? `q-app-bar ${className}` : "q-app-bar"}>
      <div className="q-app-bar__toolbar">
        {start ? <div className="q-app-bar__buttons q-app-bar__buttons--start">{start}</div> : null}
        <div className="q-app-bar__title">
          <div className="q-app-bar__title-text">{title}</div>
        </div>
        {end ? <div className="q-app-bar__buttons q-app-bar__buttons--end">{end}</div> : null}
      </div>
      {children}
    </header>
  );
}

export interface AppBarButtonProps {
  readonly onClick: () => void;
  /** The accessible name of a button that shows only an icon. */
  readonly label?: string;
  readonly className?: string;
  readonly children: ReactNode;
}

/** A button of the title bar: an icon (named by `label`), or a short text. */
export function AppBarButton({ onClick, label, className, children }: AppBarButtonProps): ReactNode {
  const kind = label === undefined ? "q-app-bar__button--text" : "q-app-bar__button--icon";
  return (
    <button
      type="button"
      className={`q-app-bar__button ${kind} ion-activatable${className ? ` ${className}` : ""}`}
      aria-label={label}
      onClick={onClick}
    >
      {children}
      <Ripple />
    </button>
  );
}
