// The page's entry: a few kilobytes that start the file worker, then load the app. The worker comes up while the
// browser is still loading and evaluating the app's bundle, which is what the start waits for first.
import { locateDocumentsFolder } from "./platform/documents_folder";

// The start sequence awaits the same folder in its own turn, and reports a failure there.
locateDocumentsFolder().catch(() => undefined);
void import("./main");
