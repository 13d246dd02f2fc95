import { AppError } from "../app_error";

/** Reads text assets that ship with the app package, by their path inside it ("assets/teams/league_131.json"). */
export interface AssetReader {
  loadString(path: string): Promise<string>;
}

/** An asset that the package does not hold, or that could not be read. */
export class AssetReadFailure extends AppError {
  override readonly name = "AssetReadFailure";
  constructor(path: string, reason: string) {
    super(`Unable to load asset: "${path}" (${reason})`);
  }
}
