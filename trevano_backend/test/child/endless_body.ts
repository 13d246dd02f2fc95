// Run as a process of its own by body_limit.test.ts: asks the service at argv[2] for a schedule with the builder's
// own limits, and prints what it failed with and the most memory the process ever held.
import { StatsSource } from "../../src/index.js";

const [base] = process.argv.slice(2);
if (base === undefined) throw new Error("usage: endless_body.ts <base URL>");
let outcome: { name: string; message: string };
try {
  await new StatsSource(base).getJson("api/v1/schedule", [["season", "2025"]]);
  outcome = { name: "none", message: "the request succeeded" };
} catch (error) {
  outcome =
    error instanceof Error ? { name: error.name, message: error.message } : { name: "?", message: String(error) };
}
console.log(JSON.stringify({ ...outcome, maxRssBytes: process.resourceUsage().maxRSS * 1024 }));
