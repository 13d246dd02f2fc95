import { execFile } from "node:child_process";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterEach, expect, test } from "vitest";

const root = fileURLToPath(new URL("../../", import.meta.url));
const tsc = join(root, "node_modules/typescript/bin/tsc");
const project = fileURLToPath(new URL("../tsconfig.build.json", import.meta.url));
const fixture = fileURLToPath(
  new URL("./fixtures/schedule/mlb-2022-04-07-R-final-and-postponed.json", import.meta.url),
);
const run = promisify(execFile);
let out: string | undefined;

afterEach(async () => {
  if (out !== undefined) await rm(out, { recursive: true, force: true });
  out = undefined;
});

// A whole compile of the package: about 3 s on an idle machine and several times that on a loaded one. The signal ends
// the compiler and Node when the test is stopped.
test("the build is plain JavaScript that Node imports and decodes a schedule with", async ({ signal }) => {
  // Built below the workspace's node_modules so that whatever the build imports resolves as it would for any tool of
  // this workspace.
  const cache = join(root, "node_modules/.cache");
  await mkdir(cache, { recursive: true });
  out = await mkdtemp(join(cache, "trevano-api-build-"));
  await run(process.execPath, [tsc, "-p", project, "--outDir", out], { signal });
  const check = [
    `import { ScheduleDto, Game, Status } from ${JSON.stringify(`${out}/index.js`)};`,
    `import { readFileSync } from "node:fs";`,
    `const text = readFileSync(${JSON.stringify(fixture)}, "utf8").replace(/^\\uFEFF/, "");`,
    `const games = Game.fromDtoToList(ScheduleDto.fromJson(JSON.parse(text)));`,
    `console.log(games.length, games.filter((game) => game.status === Status.postponed).length);`,
  ].join("\n");
  const { stdout } = await run(process.execPath, ["--input-type=module", "-e", check], { cwd: out, signal });
  expect(stdout.trim()).toBe("9 2");
}, 60_000);
