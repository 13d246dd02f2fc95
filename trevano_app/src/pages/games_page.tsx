import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import {
  IonButton,
  IonButtons,
  IonDatetime,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
  type DatetimeChangeEventDetail,
} from "@ionic/react";
import { Swiper, SwiperSlide } from "swiper/react";
import type { Swiper as SwiperInstance } from "swiper";
import { addDays, format, isValid, parseISO } from "date-fns";
import "swiper/css";
import { useL10n } from "../l10n";
import { toCssColor, toCssRgbTriplet } from "../utils/css_color";
import { useStyles, type Styles } from "../utils/styles";
import { appNavigator, RouteNames } from "../routes";
import { BannerSlot } from "../widgets/banner_slot";
import { CalendarWithDayIcon } from "../widgets/calendar_with_day_icon";
import { GameListView } from "../widgets/game_list_view";
import { centreTab, generateDates, getDateString } from "./games_page_dates";
import "./games_page.css";

/** The date picker's range: from the first of January 2000 to a year from now. */
export const earliestPickableDay = "2000-01-01";
export const pickableDaysAhead = 365;

const dayKey = (date: Date): string => format(date, "yyyy-MM-dd");

const datetimeLocales = { en: "en-US", es: "es-ES" } as const;

/**
 * The picker's accent follows the theme, so its buttons and the chosen day stay readable on a dark sheet; its wheel
 * fades into the sheet's own colour, and a faint band marks the chosen row.
 */
function pickerColors(styles: Styles): CSSProperties {
  const accent = styles.primaryColor;
  const sheet = styles.canvasColor;
  const band = ((0x1a << 24) | (styles.foregroundColor & 0xffffff)) >>> 0;
  return {
    "--ion-color-primary": toCssColor(accent),
    "--ion-color-primary-rgb": toCssRgbTriplet(accent),
    "--ion-color-primary-contrast": toCssColor(sheet),
    "--ion-color-primary-shade": toCssColor(accent),
    "--ion-color-primary-tint": toCssColor(accent),
    "--background": toCssColor(sheet),
    "--background-rgb": toCssRgbTriplet(sheet),
    "--wheel-fade-background-rgb": toCssRgbTriplet(sheet),
    "--wheel-highlight-background": toCssColor(band),
  } as CSSProperties;
}

/** The picker's value is a local date, with or without a time of day. */
function pickedDay(detail: DatetimeChangeEventDetail): Date | undefined {
  const value = Array.isArray(detail.value) ? detail.value[0] : detail.value;
  if (typeof value !== "string") return undefined;
  const day = parseISO(value);
  return isValid(day) ? day : undefined;
}

/** The games of one day at a time, with a strip of nine days around the chosen one. */
export function GamesPage(): ReactNode {
  const l10n = useL10n();
  const styles = useStyles();
  const now = new Date();
  const [selectedDay, setSelectedDay] = useState<Date | undefined>(undefined);
  const [active, setActive] = useState(centreTab);
  // While a swipe moves, the neighbours of the shown day exist too, so the incoming day is there as it slides in.
  const [swiping, setSwiping] = useState(false);
  // The moment the picker opened: it preselects that day and bounds the range from it.
  const [pickerOpenedAt, setPickerOpenedAt] = useState<Date | undefined>(undefined);
  const swiper = useRef<SwiperInstance | null>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const stripPlaced = useRef(false);

  const activeRef = useRef(active);
  activeRef.current = active;

  const dates = generateDates(selectedDay ?? now);

  // The selected tab is kept in the middle of the strip, as far as the strip can scroll.
  const centreSelectedTab = (behavior: ScrollBehavior): void => {
    const tab = tabs.current[activeRef.current];
    const strip = tab?.parentElement;
    if (!tab || !strip || strip.clientWidth === 0) return;
    strip.scrollTo?.({ left: tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2, behavior });
  };

  useLayoutEffect(() => {
    centreSelectedTab(stripPlaced.current ? "smooth" : "auto");
    stripPlaced.current = true;
  }, [active, selectedDay]);

  // A hidden strip has no size (the page under a game's detail is hidden); it is placed again once it has one.
  useEffect(() => {
    const strip = tabs.current[0]?.parentElement;
    if (!strip || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => centreSelectedTab("auto"));
    observer.observe(strip);
    return () => observer.disconnect();
  }, []);

  const showTab = (index: number): void => {
    setActive(index);
    swiper.current?.slideTo(index);
  };

  // Arrow keys move between days, as in any tab strip; only the selected tab is in the focus order.
  const onStripKey = (event: KeyboardEvent<HTMLDivElement>): void => {
    const last = dates.length - 1;
    const next: Record<string, number> = { ArrowLeft: active - 1, ArrowRight: active + 1, Home: 0, End: last };
    const target = next[event.key];
    if (target === undefined || target < 0 || target > last) return;
    event.preventDefault();
    showTab(target);
    tabs.current[target]?.focus();
  };

  const pick = (day: Date): void => {
    setSelectedDay(day);
    // The picked day is the centre of the new strip; showing any other tab would hide the day just picked.
    setActive(centreTab);
    swiper.current?.slideTo(centreTab, 0);
  };

  const openGame = (gameId: number): void => {
    appNavigator.pushNamed({ name: RouteNames.gameDetail, gameId });
  };

  return (
    <div className="games-page">
      <IonHeader className="games-page__header">
        <IonToolbar className="games-page__toolbar">
          <IonTitle>{l10n.games}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="games-page__calendar"
              aria-label={l10n.pickDate}
              onClick={() => setPickerOpenedAt(new Date())}
            >
              <CalendarWithDayIcon today={now} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div className="q-tab-bar games-page__strip" role="tablist" aria-label={l10n.days} onKeyDown={onStripKey}>
          {dates.map((date, index) => (
            <button
              key={index}
              ref={(element) => {
                tabs.current[index] = element;
              }}
              type="button"
              role="tab"
              id={`games-day-tab-${index}`}
              aria-selected={index === active}
              tabIndex={index === active ? 0 : -1}
              aria-controls={`games-day-${index}`}
              className="q-tab games-page__tab"
              data-day={dayKey(date)}
              onClick={() => showTab(index)}
            >
              {getDateString(date, now, l10n)}
            </button>
          ))}
        </div>
      </IonHeader>
      <Swiper
        className="games-page__days"
        initialSlide={active}
        onSwiper={(instance) => {
          swiper.current = instance;
          instance.on("sliderFirstMove", () => setSwiping(true));
          instance.on("transitionEnd", () => setSwiping(false));
          instance.on("touchEnd", () => {
            if (!instance.animating) setSwiping(false);
          });
        }}
        onSlideChange={(instance) => setActive(instance.activeIndex)}
      >
        {dates.map((date, index) => (
          <SwiperSlide
            key={index}
            className="games-page__day"
            id={`games-day-${index}`}
            role="tabpanel"
            aria-labelledby={`games-day-tab-${index}`}
          >
            {index === active || (swiping && Math.abs(index - active) === 1) ? (
              <GameListView key={dayKey(date)} date={date} onOpenGame={openGame} />
            ) : null}
          </SwiperSlide>
        ))}
      </Swiper>
      <BannerSlot />
      <IonModal
        isOpen={pickerOpenedAt !== undefined}
        onDidDismiss={() => setPickerOpenedAt(undefined)}
        className="games-page__picker"
        style={{ "--background": toCssColor(styles.canvasColor) } as CSSProperties}
        aria-label={l10n.pickDate}
      >
        <IonDatetime
          style={pickerColors(styles)}
          presentation="date"
          preferWheel
          locale={datetimeLocales[l10n.localeName]}
          value={format(pickerOpenedAt ?? now, "yyyy-MM-dd'T'HH:mm:ss")}
          min={earliestPickableDay}
          max={dayKey(addDays(pickerOpenedAt ?? now, pickableDaysAhead))}
          showDefaultButtons
          doneText={l10n.done}
          cancelText={l10n.cancelPick}
          onIonChange={(event) => {
            const day = pickedDay(event.detail);
            if (day) pick(day);
            setPickerOpenedAt(undefined);
          }}
        />
      </IonModal>
    </div>
  );
}
