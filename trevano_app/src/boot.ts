// The page's entry: a few kilobytes that start the file worker, read the settings and the last-known day ahead, ask
// for the day's games and load the start sequence, whose own code is the first screen's. The entry runs once its own
// imports are in, so it imports only that: the worker comes up, and the day's games are on their way, while the
// browser is still loading and evaluating the first screen's code. The UI toolkit loads after it (see main.tsx).
import { prefetchFirstDayGames } from "./data/first_day_games";
import { LastDay } from "./data/last_day";
import { QueryCache } from "./data/query_cache";
import { loadWelcomePage } from "./pages/welcome_loader";
import { startDocumentsFolder } from "./platform/documents_folder";
import { lastDayBoxName, settingsBoxName } from "./services/box_names";

// The start sequence takes the folder and awaits it in its own turn, and reports a failure there. The settings box and
// the last-known day's are asked for with the worker's first message, so their files are open by the time the start
// opens the boxes; a page that holds the files reads them ahead meanwhile, and draws its first screen from that.
const { folder: documentsFolder, readAhead: boxesReadAhead } = startDocumentsFolder([settingsBoxName, lastDayBoxName]);
documentsFolder.catch(() => undefined);
const queries = new QueryCache();
const lastDay = new LastDay();
// The look ahead comes within a few tasks, whether it found the files or not (another page holds them, or there is
// no file system). No settings on the device yet is a first run, which opens on the welcome flow: its code is asked
// for now, in the same round as the start sequence's, and the day's games wait for the games page, after the flow,
// rather than take the connection from the flow's code and the file worker. Any other start asks for the day's games
// now: they need only the date and the statistics host, and are on their way while the store, the team files and
// the first render are.
void boxesReadAhead.then((read) => {
  if (read?.get(settingsBoxName)?.length === 0) loadWelcomePage().catch(() => undefined);
  else prefetchFirstDayGames(queries, lastDay);
});
void import("./main").then((module) => module.start({ documentsFolder, boxesReadAhead, queries, lastDay }));
