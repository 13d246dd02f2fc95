/** The built files the worker precaches: the team files, the icon font, the logo and the app's chunks. */
export const precachedFiles = ["**/*.{js,css,html,json,otf,svg,png}"];

/**
 * The files Vite names after their content (`assets/index-C_1GyOhn.js`): a new content is a new address, so the
 * precache needs no revision for them. Every other file, the public folder's copies under assets/ included (team
 * files, icon font, logo), keeps its address across versions and is precached with its content's revision: without
 * one, a new version would keep the cached copy of a changed file.
 */
export const contentNamedFile = /^assets\/[^/]+-[\w-]{8}\.(?:js|css)$/;
