import { onTwelveHourClock, parseIsoDateTime } from "../dates.js";
import { decodeRoot, type JsonReader } from "../json_reader.js";

/**
 * The start of a game from the live feed's "datetime" object.
 *
 * "dateTime" is the instant of the first pitch; as a `Date` it shows in the device's zone, the same clock the game
 * cards use. "time" and "ampm" ("6:40", "PM") are the ballpark's wall clock, which is another time for every game
 * played in another zone, so they are only the fallback for a feed without "dateTime": then the result is that time
 * of day on 1 January 1970 and only the time of day means anything.
 */
export const DateTimeMapConverter = {
  fromJson: (json: unknown): Date => decodeRoot(json, "datetime", DateTimeMapConverter.read),
  read: (r: JsonReader): Date => {
    const instant = r.optionalText("dateTime");
    if (instant !== undefined) {
      return (
        parseIsoDateTime(instant) ??
        r.fail("dateTime", `expected an ISO-8601 date-time, got ${JSON.stringify(instant)}`)
      );
    }
    const [clock, dayPeriod] = [r.text("time"), r.text("ampm")];
    // The day is made anew each time: local midnight moves when the device changes zone.
    return (
      onTwelveHourClock(new Date(1970, 0, 1), clock, dayPeriod) ??
      r.fail("time", `expected a 12-hour time and AM or PM, got ${JSON.stringify(`${clock} ${dayPeriod}`)}`)
    );
  },
};
