/*
 * Serves OPFS file access to the page that starts this worker.
 */
import { serveOpfsFiles, type OpfsWorkerScope } from "box_store";

serveOpfsFiles(self as unknown as OpfsWorkerScope);
