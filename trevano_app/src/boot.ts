// The page's entry: a few kilobytes that start the file worker, then load the start sequence and, apart from it, the
// UI toolkit with the app root. The worker comes up and the start's own steps run while the browser is still loading
// and evaluating the bulk of the app's code.
import { locateDocumentsFolder } from "./platform/documents_folder";

// The start sequence awaits the same folder and module in their own turn, and reports a failure there.
locateDocumentsFolder().catch(() => undefined);
void import("./main");
import("./app_root").catch(() => undefined);
