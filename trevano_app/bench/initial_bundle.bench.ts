// What the page loads before the app can start, and that no cloud SDK is in it.
//
// Builds the production app twice with the same toolchain: without a cloud setting, and with a cloud project named
// (a stand-in configuration). The initial JS is the entry script, the chunks the page preloads and everything they
// import. Prints its gzipped size, and the cloud SDK modules in it (goal 0 for both builds) and in the whole build
// (goal 0 without a cloud setting: the SDK stays out of every file, not only out of the first ones).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, type Rolldown } from "vite";
import { reportFigure } from "../../scripts/bench_figure.js";

const appRoot = fileURLToPath(new URL("..", import.meta.url));
const cloudSdk = /node_modules\/(firebase|@firebase|@capacitor-firebase)\//;

interface BundleFigures {
  readonly initialGzipBytes: number;
  readonly cloudModulesInitial: number;
  readonly cloudModulesAnywhere: number;
}

type Output = Rolldown.RolldownOutput;

function figures(output: Output): BundleFigures {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const file of output.output) if (file.type === "chunk") chunks.set(file.fileName, file);
  const html = output.output.find((file) => file.type === "asset" && file.fileName === "index.html");
  const source = html?.type === "asset" ? String(html.source) : "";
  const named = [...source.matchAll(/(?:src|href)="\/([^"]+\.js)"/g)].map((match) => match[1] ?? "");
  const initial = new Set<string>();
  const visit = (fileName: string): void => {
    const chunk = chunks.get(fileName);
    if (!chunk || initial.has(fileName)) return;
    initial.add(fileName);
    chunk.imports.forEach(visit);
  };
  named.forEach(visit);
  const cloudModules = (fileNames: Iterable<string>): number =>
    [...fileNames].reduce(
      (count, fileName) => count + (chunks.get(fileName)?.moduleIds.filter((id) => cloudSdk.test(id)).length ?? 0),
      0,
    );
  return {
    initialGzipBytes: [...initial].reduce(
      (sum, fileName) => sum + gzipSync(chunks.get(fileName)?.code ?? "").length,
      0,
    ),
    cloudModulesInitial: cloudModules(initial),
    cloudModulesAnywhere: cloudModules(chunks.keys()),
  };
}

async function buildApp(cloudConfig: string | undefined): Promise<BundleFigures> {
  delete process.env.VITE_CLOUD;
  if (cloudConfig === undefined) delete process.env.VITE_FIREBASE_CONFIG;
  else process.env.VITE_FIREBASE_CONFIG = cloudConfig;
  const outDir = mkdtempSync(join(tmpdir(), "quorvani-bundle-"));
  try {
    const result = await build({
      root: appRoot,
      configFile: join(appRoot, "vite.config.ts"),
      mode: "production",
      logLevel: "silent",
      build: { outDir, emptyOutDir: true },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Output[];
    const app = outputs.find((output) => output.output.some((file) => file.fileName === "index.html"));
    if (!app) throw new Error("the build wrote no index.html");
    return figures(app);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB gz`;

const local = await buildApp(undefined);
const cloud = await buildApp('{"apiKey":"bench","projectId":"bench","appId":"1:1:web:1","measurementId":"G-BENCH"}');
// The initial JS is part of the build, so the first count holds the second.
reportFigure({
  name: "cloud SDK modules in a build without a cloud setting",
  count: local.cloudModulesAnywhere,
  unit: "modules",
  goal: 0,
  detail: `initial JS ${kib(local.initialGzipBytes)}, ${local.cloudModulesInitial} of them in it`,
});
reportFigure({
  name: "cloud SDK modules in the initial JS, cloud build",
  count: cloud.cloudModulesInitial,
  unit: "modules",
  goal: 0,
  detail: `initial JS ${kib(cloud.initialGzipBytes)}; ${cloud.cloudModulesAnywhere - cloud.cloudModulesInitial} loaded later`,
});
