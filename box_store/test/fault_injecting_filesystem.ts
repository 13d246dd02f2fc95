import type { CapacitorFilesystem } from "../src/index.js";
import type { FaultClock } from "./fault_injection.js";

type Call<K extends keyof CapacitorFilesystem> = Parameters<CapacitorFilesystem[K]>[0];

const half = (data: string): string => {
  const text = atob(data);
  return btoa(text.slice(0, text.length >> 1));
};

/**
 * The Capacitor plugin's calls with a fault clock in front: the native side can fail, or the app die, between any
 * two of them. A failing write or append leaves half its bytes, as a torn write does; a rename or delete is whole.
 */
export class FaultInjectingFilesystem implements CapacitorFilesystem {
  constructor(
    private readonly inner: CapacitorFilesystem,
    private readonly clock: FaultClock,
  ) {}

  async readFile(options: Call<"readFile">): ReturnType<CapacitorFilesystem["readFile"]> {
    await this.clock.step(`readFile ${options.path}`);
    return this.inner.readFile(options);
  }
  async writeFile(options: Call<"writeFile">): ReturnType<CapacitorFilesystem["writeFile"]> {
    await this.clock.step(`writeFile ${options.path}`, async () => {
      await this.inner.writeFile({ ...options, data: half(options.data as string) });
    });
    return this.inner.writeFile(options);
  }
  async appendFile(options: Call<"appendFile">): Promise<void> {
    await this.clock.step(`appendFile ${options.path}`, () =>
      this.inner.appendFile({ ...options, data: half(options.data as string) }),
    );
    return this.inner.appendFile(options);
  }
  async deleteFile(options: Call<"deleteFile">): Promise<void> {
    await this.clock.step(`deleteFile ${options.path}`);
    return this.inner.deleteFile(options);
  }
  async mkdir(options: Call<"mkdir">): Promise<void> {
    await this.clock.step(`mkdir ${options.path}`);
    return this.inner.mkdir(options);
  }
  async stat(options: Call<"stat">): ReturnType<CapacitorFilesystem["stat"]> {
    await this.clock.step(`stat ${options.path}`);
    return this.inner.stat(options);
  }
  async readdir(options: Call<"readdir">): ReturnType<CapacitorFilesystem["readdir"]> {
    await this.clock.step(`readdir ${options.path}`);
    return this.inner.readdir(options);
  }
  async rename(options: Call<"rename">): Promise<void> {
    await this.clock.step(`rename ${options.from} ${options.to}`);
    return this.inner.rename(options);
  }
}
