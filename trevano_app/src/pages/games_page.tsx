import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { Swiper as SwiperInstance } from "swiper";
import { addDays, format, isSameDay, startOfDay } from "date-fns";
import "swiper/css";
import { useL10n } from "../l10n";
import { runWhenIdleAfterLoad } from "../services/run_when_idle";
import { RouteNames } from "../navigation/routes";
import { useAppServices } from "../services/app_services_context";
import { useRerenderAt } from "../services/use_rerender_at";
import { AdBannerStrip } from "../components/ad_banner_strip";
import { CalendarDayIcon } from "../components/calendar_day_icon";
import { IonModal } from "../components/ionic_elements";
import { GameList } from "../components/game_list";
import { Loading } from "../components/loading";
import { followSwipeMoves } from "../components/swipe_moves";
import { onTabStripKeyDown } from "../components/tab_strip_keys";
import { centreTab, generateDates, getDateString } from "./games_page_dates";
import "./games_page.css";

const dayKey = (date: Date): string => format(date, "yyyy-MM-dd");

// The picker loads when first opened, or when the browser is idle once the app has loaded.
const loadPicker = () => import("./games_page_picker").then((module) => ({ default: module.GamesPagePicker }));
const GamesPagePicker = lazy(loadPicker);

/**
 * Calls `ready` once the day shown first has its games (or its message) in place, so that code the first card does
 * not need (the swiper) is fetched and run after it. A list that never settles lets go after a few seconds.
 */
function whenFirstDaySettled(days: HTMLElement, ready: () => void): () => void {
  const settled = (): boolean =>
    days.querySelector('.games-page__day[data-shown="true"] .game-list-view:not([data-state="loading"])') !== null;
  let done = false;
  const stop = (): void => {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
  };
  const finish = (): void => {
    if (done) return;
    stop();
    ready();
  };
  const observer = new MutationObserver(() => {
    if (settled()) finish();
  });
  const timer = setTimeout(finish, 3000);
  if (settled()) finish();
  else observer.observe(days, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-state"] });
  return stop;
}

/** The games of one day at a time, with a strip of nine days around the chosen one. */
export function GamesPage(): ReactNode {
  const l10n = useL10n();
  const { navigator } = useAppServices();
  const now = new Date();
  const [selectedDay, setSelectedDay] = useState<Date | undefined>(undefined);
  const [active, setActive] = useState(centreTab);
  // While a swipe moves, the neighbours of the shown day exist too, so the incoming day is there as it slides in.
  const [swiping, setSwiping] = useState(false);
  // The moment the picker opened: it preselects that day and bounds the range from it.
  const [pickerOpenedAt, setPickerOpenedAt] = useState<Date | undefined>(undefined);
  const swiper = useRef<SwiperInstance | null>(null);
  const days = useRef<HTMLDivElement | null>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const stripPlaced = useRef(false);

  useEffect(() => runWhenIdleAfterLoad(() => void loadPicker().catch(() => undefined)), []);

  // The labels and, while no day is picked, the days follow the date: the page renders again at midnight, and the
  // day being looked at stays selected where the strip moved it.
  useRerenderAt(startOfDay(addDays(now, 1)));
  const [shownToday, setShownToday] = useState(now);
  if (!isSameDay(shownToday, now)) {
    setShownToday(now);
    const viewed = generateDates(selectedDay ?? shownToday)[active];
    if (selectedDay === undefined && viewed) {
      const index = generateDates(now).findIndex((date) => isSameDay(date, viewed));
      if (index >= 0) {
        setActive(index);
      } else {
        setSelectedDay(viewed);
        setActive(centreTab);
      }
    }
  }

  const activeRef = useRef(active);
  activeRef.current = active;

  // The day lists are laid out as the swiper expects them; the swiper itself takes them over once the first day is
  // shown. Until then only the shown day is displayed.
  useEffect(() => {
    const element = days.current;
    if (!element) return;
    let instance: SwiperInstance | undefined;
    let gone = false;
    const stopWaiting = whenFirstDaySettled(element, () => {
      import("swiper")
        .then(({ Swiper }) => {
          if (gone) return;
          instance = new Swiper(element, {
            initialSlide: activeRef.current,
            on: { slideChange: (current) => setActive(current.activeIndex) },
          });
          followSwipeMoves(instance, setSwiping);
          swiper.current = instance;
        })
        .catch(() => undefined);
    });
    return () => {
      gone = true;
      stopWaiting();
      instance?.destroy(true, false);
      swiper.current = null;
    };
  }, []);

  const dates = generateDates(selectedDay ?? now);

  // The selected tab is kept in the middle of the strip, as far as the strip can scroll.
  const centreSelectedTab = (behavior: ScrollBehavior): void => {
    const tab = tabs.current[activeRef.current];
    const strip = tab?.parentElement;
    if (!tab || !strip || strip.clientWidth === 0) return;
    strip.scrollTo?.({ left: tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2, behavior });
  };

  // A selection moved by the date (not by the user) moves the day lists with it.
  useLayoutEffect(() => {
    if (swiper.current && swiper.current.activeIndex !== active) swiper.current.slideTo(active, 0);
  }, [active]);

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

  // The days are a line, not a ring: the arrow keys stop at either end of the strip.
  const onStripKey = (event: KeyboardEvent<HTMLDivElement>): void =>
    onTabStripKeyDown(event, active, dates.length, false, showTab);

  const pick = (day: Date): void => {
    setSelectedDay(day);
    // The picked day is the centre of the new strip; showing any other tab would hide the day just picked.
    setActive(centreTab);
    swiper.current?.slideTo(centreTab, 0);
  };

  // The same function on every render, so the day's cards that did not change need not render again.
  const openGame = useCallback(
    (gameId: number): void => navigator.push({ name: RouteNames.gameDetail, gameId }),
    [navigator],
  );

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
              <CalendarDayIcon today={now} />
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
      <div className="swiper games-page__days" ref={days}>
        <div className="swiper-wrapper">
          {dates.map((date, index) => (
            <div
              key={index}
              className="swiper-slide games-page__day"
              id={`games-day-${index}`}
              role="tabpanel"
              aria-labelledby={`games-day-tab-${index}`}
              data-shown={index === active}
            >
              {index === active || (swiping && Math.abs(index - active) === 1) ? (
                <GameList key={dayKey(date)} date={date} onOpenGame={openGame} />
              ) : null}
            </div>
          ))}
        </div>
      </div>
      <AdBannerStrip />
      <IonModal
        isOpen={pickerOpenedAt !== undefined}
        onDidDismiss={() => setPickerOpenedAt(undefined)}
        className="games-page__picker"
        aria-label={l10n.pickDate}
      >
        <Suspense fallback={<Loading />}>
          <GamesPagePicker
            openedAt={pickerOpenedAt ?? now}
            shownDay={dates[active] ?? now}
            onPick={pick}
            onClose={() => setPickerOpenedAt(undefined)}
          />
        </Suspense>
      </IonModal>
    </div>
  );
}
