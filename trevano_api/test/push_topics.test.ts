/*
 * Checks how team names become topic names and how alerts reach devices through them. A choice
 * determines the topics a device listens to, an alert determines the topics it is sent to, and an
 * alert is heard when the two lists overlap.
 */
import { describe, expect, test } from "vitest";
import {
  alertChoices,
  alertsOfChoice,
  allDeviceTopicsOf,
  deviceTopicsForAlert,
  deviceTopicsOfChoice,
  gameAlerts,
  isTopic,
  teamTopic,
} from "../src/index.js";

describe("a team's topic", () => {
  // `encodeURIComponent` alone would leave the apostrophe, the brackets and the tilde as they are.
  // The tilde matters because it separates team from suffix in topics such as `Tigres~final`.
  test.each([
    ["Tigres", "Tigres"],
    ["D-backs", "D-backs"],
    ["Blue Jays", "Blue%20Jays"],
    ["Red Sox", "Red%20Sox"],
    ["Águilas", "%C3%81guilas"],
    ["O'Neil (B)", "O%27Neil%20%28B%29"],
    ["Tilde~Club", "Tilde%7EClub"],
  ])("of %s is %s", (teamName, topic) => {
    expect(teamTopic(teamName)).toBe(topic);
    expect(isTopic(topic)).toBe(true);
  });

  // The last text has only permitted characters and fails for its length.
  test.each(["", "Blue Jays", "Tigres!", "a".repeat(901)])("%j is no topic", (text) => {
    expect(isTopic(text)).toBe(false);
  });
});

describe("alert choices", () => {
  test("each choice's device topics hear exactly the alerts the choice stands for", () => {
    for (const choice of alertChoices) {
      for (const alert of gameAlerts) {
        const hears = deviceTopicsOfChoice("Tigres", choice).some((topic) =>
          deviceTopicsForAlert("Tigres", alert).includes(topic),
        );
        // Compared in both directions, so a missing alert and an unwanted one both fail.
        expect(hears, `${choice} hears ${alert}`).toBe(alertsOfChoice(choice).includes(alert));
      }
    }
  });

  test("the device topics of a team, and what each alert goes to", () => {
    expect(allDeviceTopicsOf("Blue%20Jays")).toEqual(["Blue%20Jays", "Blue%20Jays~firstPitch", "Blue%20Jays~final"]);
    expect(deviceTopicsForAlert("Tigres", "firstPitch")).toEqual(["Tigres", "Tigres~firstPitch"]);
    expect(deviceTopicsForAlert("Tigres", "postponed")).toEqual(["Tigres", "Tigres~firstPitch"]);
    expect(deviceTopicsForAlert("Tigres", "final")).toEqual(["Tigres", "Tigres~final"]);
    expect(allDeviceTopicsOf("Tigres").every(isTopic)).toBe(true);
  });
});
