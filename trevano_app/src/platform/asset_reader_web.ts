import { AssetReadFailure, type AssetReader } from "./asset_reader";

/**
 * The app's assets are files next to the page, fetched by the browser (on a device too, from the web view's own
 * origin). A path is read once; later reads hand back the same text,
 * as a native asset bundle does.
 */
export class WebAssetReader implements AssetReader {
  private readonly texts = new Map<string, Promise<string>>();

  constructor(
    private readonly baseUrl: string = new URL(import.meta.env.BASE_URL, window.location.href).href,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  loadString(path: string): Promise<string> {
    const known = this.texts.get(path);
    if (known) return known;
    const reading = this.read(path);
    this.texts.set(path, reading);
    // A failed read is not kept, so a later attempt asks again.
    reading.catch(() => this.texts.delete(path));
    return reading;
  }

  private async read(path: string): Promise<string> {
    let response: Response;
    try {
      response = await this.fetcher(new URL(path, this.baseUrl).href);
    } catch (error) {
      throw new AssetReadFailure(path, error instanceof Error ? error.message : "network error");
    }
    if (!response.ok) throw new AssetReadFailure(path, `status ${response.status}`);
    return response.text();
  }
}
