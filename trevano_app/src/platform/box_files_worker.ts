// The dedicated worker that holds the box files in the origin-private file system.
import { serveOpfsFiles, type OpfsWorkerScope } from "box_store";

serveOpfsFiles(self as unknown as OpfsWorkerScope);
