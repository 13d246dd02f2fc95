import type { ReactNode } from "react";
import { Ripple } from "./toolkit_elements";
import "./buttons.css";

export interface ButtonProps {
  readonly onClick: () => void;
  readonly className?: string;
  readonly children: ReactNode;
}

function Button({ look, onClick, className, children }: ButtonProps & { look: "outline" | "solid" }): ReactNode {
  return (
    <button
      type="button"
      className={`q-button q-button--${look} ion-activatable${className ? ` ${className}` : ""}`}
      onClick={onClick}
    >
      {children}
      <Ripple />
    </button>
  );
}

/** A button in the toolkit's outlined look, for an action in a page's content ("Try again"). */
export function OutlineButton(props: ButtonProps): ReactNode {
  return <Button look="outline" {...props} />;
}

/** A button in the toolkit's raised look, in the app's colours ("Next"). */
export function SolidButton(props: ButtonProps): ReactNode {
  return <Button look="solid" {...props} />;
}
