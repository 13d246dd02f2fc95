// The page's entry: a few kilobytes that ask for the day's games and start the file worker, then load the start
// sequence and, apart from it, the UI toolkit with the app root. The worker comes up and the start's own steps run
// while the browser is still loading and evaluating the bulk of the app's code.
import { buildSettings } from "./build_settings";
import { locateDocumentsFolder } from "./platform/documents_folder";
import { settingsBoxName } from "./services/box_names";
import { FirstGames } from "./services/first_games";
import { createStatsClient } from "./services/stats_client";

// The day's games need only the date and the hosts: asked for before anything else, they are on their way while the
// store, the team files and the first render are.
function startFirstGames(): FirstGames {
  try {
    return FirstGames.start(createStatsClient(buildSettings()));
  } catch {
    // Settings that cannot be read stop the start sequence, which shows and reports why.
    return FirstGames.none();
  }
}

const firstGames = startFirstGames();
// The start sequence awaits the same folder and module in their own turn, and reports a failure there. The settings
// box is asked for with the worker's first message, so its files are open by the time the start opens the box.
locateDocumentsFolder([settingsBoxName]).catch(() => undefined);
void import("./main").then((module) => module.start({ firstGames }));
import("./app_root").catch(() => undefined);
