import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

// Browser tests drive the built app in Debian's Chromium; each file starts its own servers on 127.0.0.1.
export default defineConfig({
  resolve: {
    alias: [
      { find: /^trevano_api$/, replacement: here("./trevano_api/src/index.ts") },
      { find: /^trevano_api\/(.+)$/, replacement: here("./trevano_api/src/$1.ts") },
      { find: /^box_store$/, replacement: here("./box_store/src/index.ts") },
    ],
  },
  test: {
    name: "e2e",
    root: here("./trevano_app"),
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    silent: "passed-only",
    testTimeout: 60_000,
    // A page that opens in a few hundred milliseconds on an idle machine can take seconds while four browsers run at
    // once; a poll waits for the state, so a long limit costs nothing when things go well.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 60_000,
    maxWorkers: 4,
  },
});
