// A push service of the tests' own: https on 127.0.0.1 with a certificate made for the run, recording each push.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { join } from "node:path";

export interface ReceivedPush {
  readonly path: string;
  /**
   * Node lower-cases the names, so a lookup needs `authorization`, not `Authorization`.
   */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: Buffer;
}

export interface PushEndpoint {
  readonly origin: string;
  /** The certificate to trust, for NODE_EXTRA_CA_CERTS. */
  readonly certificateFile: string;
  /**
   * The live array the server appends to, in the order the request bodies ended; it keeps growing
   * after `startPushEndpoint` returns.
   */
  readonly received: ReceivedPush[];
  close(): Promise<void>;
}

/** A self-signed certificate for 127.0.0.1, written into `folder`. */
function makeCertificate(folder: string): { key: string; cert: string } {
  const key = join(folder, "push.key");
  const cert = join(folder, "push.crt");
  execFileSync("openssl", [
    "req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes",
    "-keyout", key, "-out", cert, "-days", "2", "-subj", "/CN=127.0.0.1",
    "-addext", "subjectAltName=IP:127.0.0.1",
  ], { stdio: "ignore" }); // prettier-ignore
  return { key, cert };
}

export async function startPushEndpoint(folder: string): Promise<PushEndpoint> {
  const files = makeCertificate(folder);
  const received: ReceivedPush[] = [];
  const server: Server = createServer({ key: readFileSync(files.key), cert: readFileSync(files.cert) }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      // Recorded before the 201 goes out, so a sender that has its answer can count on the push
      // being in `received`. The chunks are joined as bytes, since decoding an encrypted body as
      // text would corrupt it.
      received.push({ path: req.url ?? "", headers: req.headers, body: Buffer.concat(chunks) });
      res.writeHead(201);
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    certificateFile: files.cert,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // A client's open connection would hold back the callback of `close`, and this promise
        // with it.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
