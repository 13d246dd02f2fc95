import { useCallback, useState, type ReactNode } from "react";
import { addDays, format, isSameDay, startOfDay } from "date-fns";
import { useL10n } from "../l10n";
import { RouteNames } from "../navigation/routes";
import { useAppServices } from "../services/app_services_context";
import { useRerenderAt } from "../services/use_rerender_at";
import { AdBannerStrip } from "../components/ad_banner_strip";
import { AppBar, AppBarButton } from "../components/app_bar";
import { CalendarDayIcon } from "../components/calendar_day_icon";
import { GameList } from "../components/game_list";
import { SwipePager } from "../components/swipe_pager";
import { TabStrip, usePagerIds } from "../components/tab_strip";
import { useToolkit } from "../components/toolkit";
import { centreTab, generateDates, getDateString } from "./games_page_dates";
import "./games_page.css";

const dayKey = (date: Date): string => format(date, "yyyy-MM-dd");

/**
 * Calls `ready` once the day shown first has its games (or its message) in place, so that code the first card does
 * not need (the swiper) is fetched and run after it. A list that never settles lets go after a few seconds.
 */
function whenFirstDaySettled(days: HTMLElement, ready: () => void): () => void {
  const settled = (): boolean =>
    days.querySelector('.swiper-slide[data-shown="true"] .game-list-view:not([data-state="pending"])') !== null;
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
  const { navigator, firstScreen } = useAppServices();
  const now = new Date();
  const [selectedDay, setSelectedDay] = useState<Date | undefined>(undefined);
  const [active, setActive] = useState(centreTab);
  // Whether the selection last moved by the date or a pick rather than a tap on a tab: the days then jump there.
  const [jump, setJump] = useState(false);
  // The moment the picker opened: it preselects that day and bounds the range from it.
  const [pickerOpenedAt, setPickerOpenedAt] = useState<Date | undefined>(undefined);
  const ids = usePagerIds();
  // The day picker is the toolkit's sheet: the calendar button opens it once the toolkit is in.
  const toolkit = useToolkit();

  // The labels and, while no day is picked, the days follow the date: the page renders again at midnight, and the
  // day being looked at stays selected where the strip moved it.
  useRerenderAt(startOfDay(addDays(now, 1)));
  const [shownToday, setShownToday] = useState(now);
  if (!isSameDay(shownToday, now)) {
    setShownToday(now);
    const viewed = generateDates(selectedDay ?? shownToday)[active];
    if (selectedDay === undefined && viewed) {
      const index = generateDates(now).findIndex((date) => isSameDay(date, viewed));
      setJump(true);
      if (index >= 0) {
        setActive(index);
      } else {
        setSelectedDay(viewed);
        setActive(centreTab);
      }
    }
  }

  const dates = generateDates(selectedDay ?? now);

  const showTab = (index: number): void => {
    setJump(false);
    setActive(index);
  };

  const pick = (day: Date): void => {
    setSelectedDay(day);
    // The picked day is the centre of the new strip; showing any other tab would hide the day just picked.
    setJump(true);
    setActive(centreTab);
  };

  // The same function on every render, so the day's cards that did not change need not render again.
  const openGame = useCallback(
    (gameId: number): void => navigator.push({ name: RouteNames.gameDetail, gameId }),
    [navigator],
  );

  return (
    <div className="games-page">
      <AppBar
        className="games-page__header"
        title={l10n.games}
        end={
          <AppBarButton
            className="games-page__calendar"
            label={l10n.pickDate}
            onClick={() => setPickerOpenedAt(new Date())}
          >
            <CalendarDayIcon today={now} />
          </AppBarButton>
        }
      >
        <TabStrip
          className="games-page__strip"
          tabClassName="games-page__tab"
          items={dates.map((date, index) => ({
            key: index,
            label: getDateString(date, now, l10n),
            data: { "data-day": dayKey(date) },
          }))}
          selected={active}
          onSelect={showTab}
          ids={ids}
          label={l10n.days}
          // The days are a line, not a ring: the arrow keys stop at either end of the strip.
          wrap={false}
          centreSelected
        />
      </AppBar>
      <SwipePager
        className="games-page__days"
        pageClassName="games-page__day"
        count={dates.length}
        selected={active}
        onSelect={showTab}
        ids={ids}
        neighbours="whileSwiping"
        jump={jump}
        loadTiming={(days, ready) =>
          whenFirstDaySettled(days, () => {
            firstScreen.markDrawn();
            ready();
          })
        }
        renderPage={(index) => {
          const date = dates[index];
          return date ? <GameList key={dayKey(date)} date={date} onOpenGame={openGame} /> : null;
        }}
      />
      <AdBannerStrip />
      {toolkit ? (
        <toolkit.DayPicker
          openedAt={pickerOpenedAt}
          shownDay={dates[active] ?? now}
          onPick={pick}
          onClose={() => setPickerOpenedAt(undefined)}
        />
      ) : null}
    </div>
  );
}
