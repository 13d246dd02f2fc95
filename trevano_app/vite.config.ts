import { defineConfig, defaultClientConditions } from "vite";
import react from "@vitejs/plugin-react";

// Neither @ionic/core nor ionicons declares its modules free of side effects, so the default build keeps every
// component. The per-component modules really are free of them; the shared chunks (p-*.js) are not.
const sideEffectFree = [/@ionic\/core\/components\/ion-[^/]*\.js$/, /ionicons\/components\/ion-[^/]*\.js$/];

export default defineConfig({
  plugins: [react()],
  resolve: {
    // Workspace packages are consumed from their TypeScript sources, not from a prior build.
    conditions: ["source", ...defaultClientConditions],
  },
  build: {
    target: "es2022",
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((pattern) => pattern.test(id)),
      },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
