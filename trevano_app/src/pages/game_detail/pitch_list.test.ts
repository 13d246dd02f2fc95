/*
 * Checks the texts pitchRowTexts builds for one row, in English through a table of cases and in
 * Spanish through a single case. Both start from the same sample pitch and change only the fields
 * a case is about. The table covers when the count is left out, and which fallback is shown for
 * codes or fields without a text of their own.
 */
import { expect, test } from "vitest";
import type { Pitch } from "trevano_api";
import { AppLocalizationsEn } from "../../l10n";
import { AppLocalizationsEs } from "../../l10n/app_localizations_es";
import { pitchRowTexts } from "./pitch_list";

/**
 * The overrides are spread last, so a field given as undefined replaces the sample value; the case
 * of a pitch the feed says nothing of relies on this.
 */
const pitch = (fields: Partial<Pitch>): Pitch => ({
  number: 2,
  typeCode: "SL",
  typeName: "Slider",
  speedMph: 85.4,
  callCode: "C",
  callName: "Called Strike",
  isInPlay: false,
  count: { balls: 1, strikes: 1 },
  ...fields,
});

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();

// Columns: case name, overrides, endsAtBat, then number, kind, speed, call and count. Four balls
// or three strikes exceed the limits of 3 and 2, so those counts are dropped even with endsAtBat
// false.
test.each<[string, Partial<Pitch>, boolean, (string | undefined)[]]>([
  ["a pitch with the count after it", {}, false, ["2", "Slider", "85 mph", "Called strike", "1-1"]],
  ["the pitch that ended the at-bat", {}, true, ["2", "Slider", "85 mph", "Called strike", undefined]],
  ["a ball in play", { callCode: "X", isInPlay: true }, false, ["2", "Slider", "85 mph", "In play, out(s)", undefined]],
  ["a fourth ball as a feed writes it", { callCode: "B", count: { balls: 4, strikes: 1 } }, false, ["2", "Slider", "85 mph", "Ball", undefined]], // prettier-ignore
  ["a third strike as a feed writes it", { count: { balls: 0, strikes: 3 } }, false, ["2", "Slider", "85 mph", "Called strike", undefined]], // prettier-ignore
  ["kinds and calls the app does not know keep the feed's words", { typeCode: "ZZ", typeName: "Gyroball", callCode: "Q", callName: "Odd" }, false, ["2", "Gyroball", "85 mph", "Odd", "1-1"]], // prettier-ignore
  ["a pitch the feed says nothing of", { typeCode: undefined, typeName: undefined, speedMph: undefined, callCode: undefined, callName: undefined, count: undefined }, false, ["2", "Pitch", undefined, "", undefined]], // prettier-ignore
])("%s", (_case, fields, endsAtBat, expected) => {
  const texts = pitchRowTexts(pitch(fields), endsAtBat, en);
  expect([texts.number, texts.kind, texts.speed, texts.call, texts.count?.shown]).toEqual(expected);
});

test("in Spanish the kind, the call and the spoken count", () => {
  // The sample's typeName stays "Slider", so getting "Cambio de velocidad" shows that the code's
  // translation wins over the feed's own name.
  const texts = pitchRowTexts(pitch({ typeCode: "CH", callCode: "S" }), false, es);
  expect([texts.kind, texts.call, texts.count?.spoken]).toEqual([
    "Cambio de velocidad",
    "Strike tirándole",
    "cuenta 1-1",
  ]);
});
