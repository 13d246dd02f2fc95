import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/**
 * What a test that waits for real work (a first render that loads modules, a server's answer, a child process) may
 * take. On a loaded machine such work takes many times its idle time; the waits inside a test have limits of their
 * own, below these, so a state that never comes fails with what was missing rather than with the test's time.
 */
const budgets = { testTimeout: 30_000, hookTimeout: 30_000, expect: { poll: { timeout: 10_000 } } };

// Workspace packages are tested and consumed from their sources; no build is needed first. A subpath of a package
// ("trevano_api/day_schedule") is its module of that name.
const alias = [
  { find: /^trevano_api$/, replacement: here("./trevano_api/src/index.ts") },
  { find: /^trevano_api\/(.+)$/, replacement: here("./trevano_api/src/$1.ts") },
  { find: /^box_store$/, replacement: here("./box_store/src/index.ts") },
];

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
        test: {
          ...budgets,
          name: "trevano_api",
          root: here("./trevano_api"),
          environment: "node",
          include: ["**/*.test.ts"],
        },
      },
      {
        resolve: { alias },
        test: {
          ...budgets,
          name: "box_store",
          root: here("./box_store"),
          environment: "node",
          include: ["**/*.test.ts"],
        },
      },
      {
        resolve: { alias },
        test: {
          ...budgets,
          name: "demo_service",
          root: here("./demo_service"),
          environment: "node",
          include: ["**/*.test.ts"],
        },
      },
      {
        resolve: { alias },
        test: {
          ...budgets,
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
          alias: [
            ...alias,
            { find: "virtual:pwa-register", replacement: here("./trevano_app/test/support/pwa_register_stub.ts") },
          ],
        },
        test: {
          ...budgets,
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
