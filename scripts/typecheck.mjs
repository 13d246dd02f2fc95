// `npm run typecheck`: checks the root's tsconfig.json and every tsconfig.json of every workspace the root
// package.json names. The packages are
// checked from one another's sources, so a fault in one would be reported by each package that imports it: every
// error is printed once, under the workspace that holds its file. Prints nothing when there is none.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const root = fileURLToPath(new URL("..", import.meta.url));
/** @type {{ workspaces: string[] }} */
const { workspaces } = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));

// Installed, built or generated trees hold no configuration of ours.
const notOurs = new Set(["node_modules", "dist", "dist-e2e", "coverage", "android", "ios"]);

/**
 * The tsconfig.json files in `folder` and below.
 * @param {string} folder
 * @returns {string[]}
 */
function configurations(folder) {
  return readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) {
      return entry.name.startsWith(".") || notOurs.has(entry.name) ? [] : configurations(join(folder, entry.name));
    }
    return entry.name === "tsconfig.json" ? [join(folder, entry.name)] : [];
  });
}

const host = {
  getCanonicalFileName: (/** @type {string} */ fileName) => fileName,
  getCurrentDirectory: () => root,
  getNewLine: () => ts.sys.newLine,
};

/**
 * The errors of one configuration, as TypeScript reports them.
 * @param {string} configPath
 * @returns {readonly ts.Diagnostic[]}
 */
function diagnosticsOf(configPath) {
  /** @type {ts.Diagnostic[]} */
  const unreadable = [];
  const parsed = ts.getParsedCommandLineOfConfigFile(
    join(root, configPath),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: (diagnostic) => unreadable.push(diagnostic) },
  );
  if (!parsed) return unreadable;
  if (parsed.errors.length > 0) return parsed.errors;
  const program = ts.createProgram({
    rootNames: parsed.fileNames,
    options: parsed.options,
    ...(parsed.projectReferences ? { projectReferences: parsed.projectReferences } : {}),
  });
  return ts.getPreEmitDiagnostics(program);
}

/**
 * The workspace holding a file, by its path; the configuration's own for an error of no file.
 * @param {ts.Diagnostic} diagnostic
 * @param {string} configPath
 */
function workspaceOf(diagnostic, configPath) {
  const path = diagnostic.file ? relative(root, diagnostic.file.fileName) : configPath;
  return workspaces.find((workspace) => path === workspace || path.startsWith(workspace + sep)) ?? configPath;
}

const byWorkspace = new Map();
const seen = new Set();
// The root's own configuration covers the repository's configs and scripts.
for (const configPath of ["tsconfig.json", ...workspaces.flatMap(configurations)]) {
  for (const diagnostic of diagnosticsOf(configPath)) {
    if (diagnostic.category !== ts.DiagnosticCategory.Error) continue;
    const message = ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n");
    const key = [diagnostic.file?.fileName, diagnostic.start, diagnostic.code, message].join("\0");
    if (seen.has(key)) continue;
    seen.add(key);
    const workspace = workspaceOf(diagnostic, configPath);
    byWorkspace.set(workspace, [...(byWorkspace.get(workspace) ?? []), diagnostic]);
  }
}

const format = process.stdout.isTTY ? ts.formatDiagnosticsWithColorAndContext : ts.formatDiagnostics;
for (const [workspace, diagnostics] of byWorkspace) {
  const count = diagnostics.length === 1 ? "1 error" : `${diagnostics.length} errors`;
  console.error(`${workspace}: ${count}\n${format(diagnostics, host)}`);
}
process.exit(byWorkspace.size > 0 ? 1 : 0);
