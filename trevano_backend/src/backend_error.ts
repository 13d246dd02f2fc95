/**
 * Base of every error the builder throws of its own; each class names itself in a static block, so the name survives
 * a bundled or minified build. Errors of the statistics client (a time limit, a size limit, a refused redirect) pass
 * through as the client's own types, which name the request too.
 */
export class BackendError extends Error {
  static {
    this.prototype.name = "BackendError";
  }
}
