import { useRef, type ReactNode } from "react";
import { IonRippleEffect } from "@ionic/react";
import { IonModal } from "./ionic_elements";
import { ModalHeader } from "./modal_header";
import type { Overlays } from "../services/overlays";
import { SheetContext, type SheetHandle } from "./overlay_host";

/** One entry of a selection sheet. */
export interface SelectionSheetItem {
  readonly title: string;
}

/** An entry that stands for a value (a statistic, a game-type code). */
export interface ValueSelectionSheetItem<T> extends SelectionSheetItem {
  readonly value: T;
}

export interface SelectionSheetData<T extends SelectionSheetItem> {
  readonly title: string;
  readonly items: readonly T[];
  /** Which entry is the current choice: it is marked, and read out as the current one. */
  readonly isCurrent?: ((item: T) => boolean) | undefined;
}

/**
 * Opens a sheet from the bottom of the screen, over the dimmed backdrop, holding `content`; resolves with the value
 * passed to `finish`, or with nothing when the sheet is closed otherwise (close button, swipe down, backdrop tap).
 * The sheet takes the height of its content; content that fills its space (a page with tabs) passes the class
 * "q-sheet--tall".
 */
export function showSheet<T>(
  overlays: Overlays,
  content: (finish: (value: T) => void) => ReactNode,
  options: { readonly label?: string; readonly className?: string } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    overlays.present((remove) => (
      <Sheet<T>
        className={options.className}
        label={options.label}
        content={content}
        onClosed={(value) => {
          resolve(value);
          remove();
        }}
      />
    ));
  });
}

function Sheet<T>({
  content,
  className,
  label,
  onClosed,
}: {
  content: (finish: (value: T) => void) => ReactNode;
  className: string | undefined;
  label: string | undefined;
  onClosed: (value: T | undefined) => void;
}): ReactNode {
  const modal = useRef<HTMLIonModalElement>(null);
  const chosen = useRef<{ value: T } | undefined>(undefined);
  const handle: SheetHandle = { dismiss: () => void modal.current?.dismiss() };
  return (
    <IonModal
      ref={modal}
      isOpen
      className={className ? `q-sheet ${className}` : "q-sheet"}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      aria-label={label}
      onDidDismiss={() => onClosed(chosen.current?.value)}
    >
      <SheetContext.Provider value={handle}>
        {content((value) => {
          chosen.current ??= { value };
          handle.dismiss();
        })}
      </SheetContext.Provider>
    </IonModal>
  );
}

/** The rows of a selection sheet, one per entry, in order; the current choice, if the data names one, is marked. */
export function SelectionSheetContent<T extends SelectionSheetItem>({
  data,
  onPick,
}: {
  data: SelectionSheetData<T>;
  onPick: (item: T) => void;
}): ReactNode {
  return (
    <div className="q-sheet__content">
      <ModalHeader title={data.title} />
      <ul className="q-sheet__list">
        {data.items.map((item, index) => {
          const current = data.isCurrent?.(item) === true;
          return (
            <li key={index}>
              <button
                type="button"
                className="q-sheet__row ion-activatable"
                aria-current={current ? "true" : undefined}
                onClick={() => onPick(item)}
              >
                <span className="q-sheet__row-title">{item.title}</span>
                {current ? <CheckMark /> : null}
                <IonRippleEffect />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function CheckMark(): ReactNode {
  return (
    <svg className="q-sheet__check" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </svg>
  );
}

export const SelectionSheet = {
  /** Resolves with exactly the entry the user tapped, or nothing when the sheet was closed without a choice. */
  show<T extends SelectionSheetItem>(overlays: Overlays, data: SelectionSheetData<T>): Promise<T | undefined> {
    return showSheet<T>(overlays, (finish) => <SelectionSheetContent data={data} onPick={finish} />, {
      label: data.title,
    });
  },
};
