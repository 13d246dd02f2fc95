import { createElement, useLayoutEffect, useRef, type ReactNode } from "react";
import type { DatetimeChangeEventDetail } from "@ionic/react";
import { defineCustomElement as defineDatetime } from "@ionic/core/components/ion-datetime.js";
import { addDays, format, isValid, parseISO } from "date-fns";
import { useL10n } from "../l10n";

// The toolkit's own React component for the picker lives in the module that holds all its components, which the
// first screen loads; the element is used directly here so that its code stays in this module's chunk.
defineDatetime();

/** The date picker's range: from the first of January 2000 to a year from now. */
export const earliestPickableDay = "2000-01-01";
export const pickableDaysAhead = 365;

const datetimeLocales = { en: "en-US", es: "es-ES" } as const;

/** The picker's value is a local date, with or without a time of day. */
function pickedDay(detail: DatetimeChangeEventDetail): Date | undefined {
  const value = Array.isArray(detail.value) ? detail.value[0] : detail.value;
  if (typeof value !== "string") return undefined;
  const day = parseISO(value);
  return isValid(day) ? day : undefined;
}

function clampDay(day: Date, earliest: Date, latest: Date): Date {
  return day < earliest ? earliest : day > latest ? latest : day;
}

export interface GamesPagePickerProps {
  /** The moment the picker opened: it bounds the range from it. */
  openedAt: Date;
  /** The day the page shows: the picker opens on it (within its range). */
  shownDay: Date;
  onPick: (day: Date) => void;
  /** The picker is done, whether a day was picked or not. */
  onClose: () => void;
}

/**
 * The wheel of days the games page opens from its calendar button. It is the page's largest part and is seldom
 * used, so the page loads it apart from the rest.
 */
export function GamesPagePicker({ openedAt, shownDay, onPick, onClose }: GamesPagePickerProps): ReactNode {
  const l10n = useL10n();
  const element = useRef<HTMLElement>(null);
  const locale = datetimeLocales[l10n.localeName];
  const latest = addDays(openedAt, pickableDaysAhead);
  const max = format(latest, "yyyy-MM-dd");
  const value = format(clampDay(shownDay, parseISO(earliestPickableDay), latest), "yyyy-MM-dd'T'HH:mm:ss");
  const { done, cancelPick } = l10n;
  // Given as attributes, as the toolkit's own component gives them; the element reads its settings from them.
  useLayoutEffect(() => {
    const attributes: Record<string, string> = {
      presentation: "date",
      "prefer-wheel": "",
      locale,
      value,
      min: earliestPickableDay,
      max,
      "show-default-buttons": "",
      "done-text": done,
      "cancel-text": cancelPick,
    };
    for (const [name, text] of Object.entries(attributes)) element.current?.setAttribute(name, text);
  }, [locale, value, max, done, cancelPick]);
  return createElement("ion-datetime", {
    ref: element,
    onionChange: (event: CustomEvent<DatetimeChangeEventDetail>) => {
      const day = pickedDay(event.detail);
      if (day) onPick(day);
      onClose();
    },
  });
}
