/**
 * How the first screen's code is split: React in a file of its own and the first screen's own modules in one
 * other, so the browser compiles the two at once and no module of the first screen waits in a file of a few hundred
 * bytes on a connection of its own. Every other module is split as the bundler splits it.
 */
export interface ModuleGraph {
  getModuleInfo(id: string): { readonly importers: readonly string[] } | null;
}

const react = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/**
 * The chunk name of a module: "react" for React, "main" for a module the start sequence (`startModule`) imports
 * statically, directly or through others, and nothing (the bundler's choice) for the rest, among them what the
 * page's entry imports itself (`entryModule`), which stays in the entry's file.
 */
export function firstScreenChunks(entryModule: string, startModule: string) {
  const reached = new Map<string, "entry" | "start" | undefined>();
  const reach = (id: string, graph: ModuleGraph, seen: Set<string>): "entry" | "start" | undefined => {
    if (id === entryModule) return "entry";
    if (id === startModule) return "start";
    if (reached.has(id)) return reached.get(id);
    if (seen.has(id)) return undefined;
    seen.add(id);
    let found: "entry" | "start" | undefined;
    for (const importer of graph.getModuleInfo(id)?.importers ?? []) {
      const by = reach(importer, graph, seen);
      if (by === "entry") {
        found = "entry";
        break;
      }
      if (by === "start") found = "start";
    }
    reached.set(id, found);
    return found;
  };
  return (id: string, graph: ModuleGraph): string | null => {
    if (react.test(id)) return "react";
    return reach(id, graph, new Set()) === "start" ? "main" : null;
  };
}
