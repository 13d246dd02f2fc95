// The push topics: how a device names what it wants to hear about, and how the notifier names whom a game's alerts
// go to. Both sides take the names from here, so a topic one of them makes is always one the other knows.

/** The topic every device is subscribed to; for messages to everyone, never for a game's alerts. */
export const generalTopic = "APP";

/** A topic name: letters, digits and "-_.~%", as the messaging service allows (at most 900 of them). */
export const topicPattern = /^[A-Za-z0-9\-_.~%]{1,900}$/;

export function isTopic(text: string): boolean {
  return topicPattern.test(text);
}

/**
 * A team's push topic: its short name, percent-encoded, so "Blue Jays" is "Blue%20Jays" and a name made of letters
 * and digits is its own topic. The characters `encodeURIComponent` leaves as they are but the topic alphabet lacks
 * (`!'()*`) are encoded too, and so is "~", which separates a team's topic from an alert's.
 */
export function teamTopic(teamName: string): string {
  return encodeURIComponent(teamName).replace(
    /[!'()*~]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** What the notifier tells a fan about a game of a team they follow. */
export const gameAlerts = ["firstPitch", "final", "postponed"] as const;
export type GameAlert = (typeof gameAlerts)[number];

export function isGameAlert(text: string): text is GameAlert {
  return (gameAlerts as readonly string[]).includes(text);
}

/**
 * What a fan picks per followed team. A postponement is news about the first pitch that will not come, so it goes
 * with the first pitch.
 */
export const alertChoices = ["both", "firstPitch", "final", "none"] as const;
export type AlertChoice = (typeof alertChoices)[number];

/** The choice a followed team has until the fan picks another. */
export const defaultAlertChoice: AlertChoice = "both";

const alertsByChoice: Readonly<Record<AlertChoice, readonly GameAlert[]>> = {
  both: gameAlerts,
  firstPitch: ["firstPitch", "postponed"],
  final: ["final"],
  none: [],
};

/** The alerts a choice stands for; on the web they travel as the subscription's `alerts` of that team's topic. */
export function alertsOfChoice(choice: AlertChoice): readonly GameAlert[] {
  return alertsByChoice[choice];
}

/**
 * The topics a device subscribes to for a team and a choice. A device has only topics to say what it wants, so a
 * choice other than every alert is a topic of its own: "Tigres" hears every alert of the Tigres, "Tigres~firstPitch"
 * only the first pitch (and a postponement), "Tigres~final" only the final.
 */
export function deviceTopicsOfChoice(team: string, choice: AlertChoice): readonly string[] {
  if (choice === "none") return [];
  return [choice === "both" ? team : `${team}~${choice}`];
}

/** Every topic a device may hold for a team, so that a change of choice can leave the others. */
export function allDeviceTopicsOf(team: string): readonly string[] {
  return alertChoices.flatMap((choice) => deviceTopicsOfChoice(team, choice));
}

/** The device topics that hear an alert of a team's game: those of every choice that includes it. */
export function deviceTopicsForAlert(team: string, alert: GameAlert): readonly string[] {
  return alertChoices
    .filter((choice) => alertsOfChoice(choice).includes(alert))
    .flatMap((choice) => deviceTopicsOfChoice(team, choice));
}
