// The page's entry: a few kilobytes that start the file worker, ask for the day's games and load the start sequence
// and, apart from it, the UI toolkit with the app root. The entry runs once its own imports are in, so it imports
// only what starts the worker and holds the data cache: the worker comes up, and the day's games are on their way,
// while the browser is still loading and evaluating the bulk of the app's code.
import { LastDay } from "./data/last_day";
import { QueryCache } from "./data/query_cache";
import { startDocumentsFolder } from "./platform/documents_folder";
import { lastDayBoxName, settingsBoxName } from "./services/box_names";

// The start sequence takes the folder and awaits it in its own turn, and reports a failure there. The settings box and
// the last-known day's are asked for with the worker's first message, so their files are open by the time the start
// opens the boxes; a page that holds the files reads them ahead meanwhile, and draws its first screen from that.
const { folder: documentsFolder, readAhead: boxesReadAhead } = startDocumentsFolder([settingsBoxName, lastDayBoxName]);
documentsFolder.catch(() => undefined);
const queries = new QueryCache();
const lastDay = new LastDay();
// The day's games need only the date and the hosts: asked for as soon as the client is in, they are on their way
// while the store, the team files and the first render are. Should that module not load, the list asks itself.
import("./data/first_day_games").then(
  (module) => module.prefetchFirstDayGames(queries, lastDay),
  () => undefined,
);
void import("./main").then((module) => module.start({ documentsFolder, boxesReadAhead, queries, lastDay }));
import("./app_root").catch(() => undefined);
