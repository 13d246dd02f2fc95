import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

// Workspace packages are tested and consumed from their sources; no build is needed first.
const alias = {
  trevano_api: here("./trevano_api/src/index.ts"),
  box_store: here("./box_store/src/index.ts"),
};

export default defineConfig({
  test: {
    passWithNoTests: true,
    // Request addresses, crash reports and expected errors are printed by the code under test; a passing test's
    // output is noise, a failing test's output is shown with its failure.
    silent: "passed-only",
    // Half the cores: the suite is no slower for it, and two runs at once (or a run beside other work) do not starve
    // each other's workers.
    maxWorkers: "50%",
    projects: [
      { test: { name: "scripts", root: here("./scripts"), environment: "node", include: ["**/*.test.ts"] } },
      {
        resolve: { alias },
        test: { name: "trevano_api", root: here("./trevano_api"), environment: "node", include: ["**/*.test.ts"] },
      },
      {
        resolve: { alias },
        test: { name: "box_store", root: here("./box_store"), environment: "node", include: ["**/*.test.ts"] },
      },
      {
        resolve: { alias },
        test: { name: "demo_service", root: here("./demo_service"), environment: "node", include: ["**/*.test.ts"] },
      },
      {
        resolve: { alias },
        test: {
          name: "trevano_backend",
          root: here("./trevano_backend"),
          environment: "node",
          include: ["**/*.test.ts"],
        },
      },
      {
        resolve: { alias },
        test: {
          name: "trevano_notifier",
          root: here("./trevano_notifier"),
          environment: "node",
          include: ["**/*.test.ts"],
        },
      },
      {
        // The service worker's registration exists only in a build; component tests see a worker never registered.
        resolve: {
          alias: { ...alias, "virtual:pwa-register": here("./trevano_app/test/support/pwa_register_stub.ts") },
        },
        test: {
          name: "trevano_app",
          root: here("./trevano_app"),
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}", "test/**/*.test.{ts,tsx}"],
          setupFiles: ["./test/setup.ts"],
        },
      },
    ],
  },
});
