import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { shortPlayerName } from "../../components/player_name";
import "./fitted_name.css";

interface Fit {
  readonly name: string;
  readonly shortened: boolean;
}

/**
 * A player's name on one line: in full where it fits, otherwise in its short form ("B. Rosario"), which is cut with
 * an ellipsis only if even that does not fit. Screen readers always hear the full name.
 */
export function FittedName({ fullName }: { readonly fullName: string }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<Fit>({ name: fullName, shortened: false });
  // A new name is drawn in full first, so that its width can be measured.
  const shortened = fit.name === fullName && fit.shortened;
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !text.current) return;
    // Drawn in full now: the text's own width (an inline box is as wide as its text, clipped or not) is read once and
    // kept for when the box grows or shrinks.
    const fullWidth = text.current.offsetWidth;
    const check = (): void => {
      const next = fullWidth > element.clientWidth;
      setFit((shown) =>
        shown.name === fullName && shown.shortened === next ? shown : { name: fullName, shortened: next },
      );
    };
    check();
    if (typeof ResizeObserver === "undefined") return;
    // Only the box's width changes what fits, and the name it shows never changes that width.
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [fullName]);
  const short = shortPlayerName(fullName);
  return (
    <span className="fitted-name" ref={box}>
      {shortened && short !== fullName ? (
        <>
          <span aria-hidden="true">{short}</span>
          <span className="q-visually-hidden">{fullName}</span>
        </>
      ) : (
        <span ref={text}>{fullName}</span>
      )}
    </span>
  );
}
