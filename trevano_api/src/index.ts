export * from "./exceptions.js";
export * from "./settings.js";
export * from "./utils/json_reader.js";
