import { createECDH, randomBytes, type ECDH } from "node:crypto";

/** A browser's side of a push subscription: its key pair and secret, and the keys as its `toJSON()` gives them. */
export interface BrowserKeys {
  readonly ecdh: ECDH;
  readonly authSecret: Buffer;
  readonly json: { readonly p256dh: string; readonly auth: string };
}

export function browserKeys(): BrowserKeys {
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  const authSecret = randomBytes(16);
  return {
    ecdh,
    authSecret,
    json: { p256dh: ecdh.getPublicKey().toString("base64url"), auth: authSecret.toString("base64url") },
  };
}
