import { firebaseMessaging } from "./device_sender.js";
import { startNotifier } from "./notifier.js";
import { readCommandLine, usage, UsageError } from "./settings.js";

// The statistics client logs every address it asks for; a server asking every half minute would fill its log.
console.debug = () => undefined;

try {
  const { options, serviceAccountFile } = readCommandLine(process.argv.slice(2), process.env);
  const devices = serviceAccountFile === undefined ? undefined : await firebaseMessaging(serviceAccountFile);
  const notifier = await startNotifier({ ...options, deviceMessaging: devices?.messaging });
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    void notifier.close().then(() => process.exit(0));
  };
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, stop);
} catch (error) {
  if (error instanceof UsageError) console.error(`${error.message}\n\n${usage}`);
  else console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
