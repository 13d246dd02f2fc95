// The live feed's records. Several share their names with schedule and box-score records, so the package exports
// this group as the namespace `v1_1` besides the names only it uses.
export * from "./about_dto.js";
export * from "./code_description_dto.js";
export * from "./count_dto.js";
export * from "./current_play_dto.js";
export * from "./decisions_dto.js";
export * from "./defense_dto.js";
export * from "./game_data_dto.js";
export * from "./game_dto.js";
export * from "./inning_dto.js";
export * from "./linescore_dto.js";
export * from "./linescore_teams_dto.js";
export * from "./live_data_dto.js";
export * from "./offense_dto.js";
export * from "./pitch_data_dto.js";
export * from "./play_event_details_dto.js";
export * from "./play_event_dto.js";
export * from "./player_dto.js";
export * from "./plays_dto.js";
export * from "./probable_pitchers_dto.js";
export * from "./result_dto.js";
export * from "./teams_dto.js";
export * from "./venue_dto.js";
