/**
 * The cloud project of a build. A build asks for the cloud with VITE_CLOUD=firebase or by naming a configuration in
 * VITE_FIREBASE_CONFIG; either way the configuration must be there and complete, or the build stops here with what
 * is missing, rather than the app finding out on a user's device.
 */
import { AppError } from "../src/app_error.js";

export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly [key: string]: string;
}

export class CloudBuildSettingsError extends AppError {
  override readonly name = "CloudBuildSettingsError";
}

const requiredKeys = ["apiKey", "projectId", "appId"] as const;
const example =
  '{"apiKey":"…","authDomain":"…","projectId":"…","appId":"…","messagingSenderId":"…","measurementId":"G-…"}';

/** The checked configuration of a cloud build; undefined for a build without the cloud. */
export function checkCloudSettings(env: Readonly<Record<string, string | undefined>>): FirebaseWebConfig | undefined {
  const cloud = env.VITE_CLOUD?.trim() ?? "";
  const text = env.VITE_FIREBASE_CONFIG?.trim() ?? "";
  if (cloud !== "" && cloud !== "firebase") {
    throw new CloudBuildSettingsError(`VITE_CLOUD must be "firebase" or unset, got "${cloud}".`);
  }
  if (text === "") {
    if (cloud === "") return undefined;
    throw new CloudBuildSettingsError(
      `This is a cloud build (VITE_CLOUD=firebase) but VITE_FIREBASE_CONFIG is not set. Set it to the web app ` +
        `configuration of the cloud project, as JSON: ${example}`,
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new CloudBuildSettingsError(
      `VITE_FIREBASE_CONFIG is not JSON (${(error as Error).message}). Expected ${example}`,
    );
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new CloudBuildSettingsError(`VITE_FIREBASE_CONFIG must be a JSON object like ${example}`);
  }
  const entries = Object.entries(parsed);
  const notText = entries.filter(([, value]) => typeof value !== "string").map(([key]) => key);
  if (notText.length > 0) {
    throw new CloudBuildSettingsError(`VITE_FIREBASE_CONFIG: ${notText.join(", ")} must be texts.`);
  }
  const config = Object.fromEntries(entries) as Record<string, string>;
  const missing = requiredKeys.filter((key) => (config[key] ?? "").trim() === "");
  if (missing.length > 0) {
    throw new CloudBuildSettingsError(`VITE_FIREBASE_CONFIG lacks ${missing.join(", ")}. Expected ${example}`);
  }
  return config as FirebaseWebConfig;
}
