import { createServer } from "node:http";

// Placeholder until the simulated season lands: serves the settings document only.
const port = Number(process.env.DEMO_PORT ?? 8787);
const server = createServer((req, res) => {
  const headers = { "access-control-allow-origin": "*", "content-type": "application/json; charset=utf-8" };
  if (req.url?.startsWith("/remote-config.json")) {
    res.writeHead(200, headers);
    res.end(JSON.stringify({ mlb: "true", sc: "false", season: new Date().getFullYear(), standings: "true" }));
    return;
  }
  res.writeHead(404, headers);
  res.end("{}");
});
server.listen(port, "127.0.0.1", () => console.log(`Demo service: http://127.0.0.1:${port}`));
