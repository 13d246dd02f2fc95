import { startDemoService } from "./index.js";

// `npm start` runs this: DEMO_PORT chooses the port, DEMO_NOW (an ISO date-time) where the clock starts.
const port = Number(process.env.DEMO_PORT ?? 8787);
const now = process.env.DEMO_NOW || undefined;
const service = await startDemoService({ port, now });
console.log(`Demo service: ${service.url}${now ? ` (clock from ${now})` : ""}`);
const stop = (): void => {
  void service.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
