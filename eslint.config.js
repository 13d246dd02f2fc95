import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

/**
 * The @ionic/react components and overlay hooks that draw an element of trevano_app/build/deferred_ionic_elements.ts
 * (a unit test checks that the two agree).
 */
const deferredIonicComponents = [
  "IonAlert",
  "IonBackButton",
  "IonItem",
  "IonLabel",
  "IonList",
  "IonModal",
  "IonRefresher",
  "IonRefresherContent",
  "IonSegment",
  "IonSegmentButton",
  "IonTab",
  "IonTabBar",
  "IonTabButton",
  "IonToast",
  "useIonAlert",
  "useIonModal",
  "useIonToast",
];

export default tseslint.config(
  {
    ignores: [
      "**/dist/**",
      "**/dist-e2e/**",
      "**/node_modules/**",
      "**/coverage/**",
      "**/*.d.ts",
      "**/android/**",
      "**/ios/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/consistent-type-imports": "error",
      eqeqeq: ["error", "always"],
      "no-console": "off",
    },
  },
  {
    // The first chunk leaves these Ionic elements undefined; @ionic/react's components for them would draw elements
    // that never come to life. The app's own module wraps each to draw once its element is defined.
    files: ["trevano_app/src/**/*.{ts,tsx}"],
    ignores: ["trevano_app/src/components/ionic_elements.tsx", "trevano_app/src/components/ionic_elements.test.tsx"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@ionic/react",
              importNames: deferredIonicComponents,
              allowTypeImports: true,
              message:
                "Its element is left out of the first chunk: import it from src/components/ionic_elements.tsx, which draws it once defined (wrap it there first if it is missing).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["trevano_app/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
);
