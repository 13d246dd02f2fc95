import webPush from "web-push";
import type { Database } from "./database.js";

/** The keys the notifier signs its web pushes with; the browsers subscribe with the public one. */
export interface VapidKeys {
  readonly subject: string;
  readonly publicKey: string;
  readonly privateKey: string;
}

/** Keys given in part: a public key without its private key cannot sign, and the reverse cannot be subscribed to. */
export class IncompleteVapidKeys extends Error {
  constructor() {
    super("VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY must be given together");
    this.name = "IncompleteVapidKeys";
  }
}

export interface GivenVapidKeys {
  readonly publicKey?: string | undefined;
  readonly privateKey?: string | undefined;
  readonly subject: string;
}

/**
 * The keys from the settings, or else those kept in the database, made there once. Two processes starting at once
 * both keep the pair the first one stored.
 */
export async function loadVapidKeys(db: Database, given: GivenVapidKeys): Promise<VapidKeys> {
  if ((given.publicKey === undefined) !== (given.privateKey === undefined)) throw new IncompleteVapidKeys();
  let keys: { publicKey: string; privateKey: string };
  if (given.publicKey !== undefined && given.privateKey !== undefined) {
    keys = { publicKey: given.publicKey, privateKey: given.privateKey };
  } else {
    const made = webPush.generateVAPIDKeys();
    await db.query(
      `insert into notifier_settings (name, value) values ('vapid_keys', $1) on conflict (name) do nothing`,
      [JSON.stringify(made)],
    );
    const [row] = await db.query<{ value: string }>("select value from notifier_settings where name = 'vapid_keys'");
    if (row === undefined) throw new Error("the VAPID keys were not stored");
    keys = JSON.parse(row.value) as { publicKey: string; privateKey: string };
  }
  // Checks the subject and both keys' form and length before anything is signed with them.
  webPush.setVapidDetails(given.subject, keys.publicKey, keys.privateKey);
  return { subject: given.subject, ...keys };
}
