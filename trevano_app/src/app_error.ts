/**
 * The base of the app's own failures. Each failure is a type of its own, so a caller tells them apart with
 * `instanceof`, and names itself with a text of its own (`override readonly name = "…"`): a crash report says which
 * failure it was in a minified build too, where class names are shortened. A subclass without a name does not compile.
 */
export abstract class AppError extends Error {
  abstract override readonly name: string;
}
