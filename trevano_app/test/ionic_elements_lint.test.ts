/*
 * Runs the repository's own ESLint configuration on one-line sources and counts the findings of a
 * single rule. Nothing is written to disk: the path given with each source decides which
 * configuration applies, so the same import can be refused on a page and allowed in the wrapping
 * module.
 */
import { ESLint } from "eslint";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { deferredIonicElements, elementClassName } from "../build/deferred_ionic_elements";

const repository = join(import.meta.dirname, "..", "..");
const eslint = new ESLint({ cwd: repository });

/** The restricted-import findings on `code` as if it were the file at `path`. */
async function restrictedImports(code: string, path: string): Promise<number> {
  // The file at this path need not exist. Findings of other rules on the snippet are not counted,
  // and a missing result gives -1, which no case expects, so it cannot pass for "no findings".
  const [result] = await eslint.lintText(code, { filePath: join(repository, path) });
  return (
    result?.messages.filter((message) => message.ruleId === "@typescript-eslint/no-restricted-imports").length ?? -1
  );
}

const overlayHooks = ["useIonAlert", "useIonModal", "useIonToast"];

describe("the lint rule on @ionic/react's components for elements the first chunk leaves out", () => {
  // The names come from the build's own list, so an element added there is tested here without a
  // change.
  it.each([...deferredIonicElements.map(elementClassName), ...overlayHooks])(
    "a page may not import %s from it",
    async (name) => {
      expect(
        await restrictedImports(`import { ${name} } from "@ionic/react";\n`, "trevano_app/src/pages/page.tsx"),
      ).toBe(1);
    },
  );

  // Each row gives the case, the source, the path it is linted as and the number of findings
  // expected.
  it.each([
    ["a namespace import on a page", 'import * as Ionic from "@ionic/react";', "trevano_app/src/pages/page.tsx", 1],
    ["a type-only import", 'import type { IonModal } from "@ionic/react";', "trevano_app/src/pages/page.tsx", 0],
    [
      "an element the first chunk holds",
      'import { IonContent } from "@ionic/react";',
      "trevano_app/src/pages/page.tsx",
      0,
    ],
    [
      "the module that wraps them",
      'import * as Ionic from "@ionic/react";',
      "trevano_app/src/components/ionic_elements.tsx",
      0,
    ],
  ])("%s: %i finding(s)", async (_case, code, path, findings) => {
    expect(await restrictedImports(`${code}\n`, path)).toBe(findings);
  });
});
