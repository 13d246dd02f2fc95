// `npm run check:imports`: fails on an import circle anywhere in the TypeScript of every workspace the root
// package.json names (sources, tests, benchmarks, build code) and of the root's own scripts. Type-only imports do not
// count: they leave nothing behind at run time. Prints nothing when there is no circle.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseCircular, parseDependencyTree, prettyCircular } from "dpdm";

const root = fileURLToPath(new URL("..", import.meta.url));
/** @type {{ workspaces: string[] }} */
const { workspaces } = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));

// Installed, built or generated trees: none of them is ours to keep free of circles.
const notOurs = new Set(["node_modules", "dist", "dist-e2e", "coverage", "android", "ios"]);

/**
 * Globs for the TypeScript files of `folder`, its own and those of every subfolder of ours.
 * @param {string} folder
 * @returns {string[]}
 */
function sourceGlobs(folder) {
  const subfolders = readdirSync(join(root, folder), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith(".") && !notOurs.has(entry.name))
    .map((entry) => `${folder}/${entry.name}/**/*.{ts,tsx}`);
  return [`${folder}/*.{ts,tsx}`, ...subfolders];
}

const entries = [...workspaces, "scripts"].flatMap(sourceGlobs);
const tree = await parseDependencyTree(entries, { cwd: root, context: root, transform: true });
const circles = parseCircular(tree);
if (circles.length > 0) {
  console.error(`Import circles:\n${prettyCircular(circles)}`);
  process.exit(1);
}
