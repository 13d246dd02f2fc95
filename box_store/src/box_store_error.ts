/**
 * Base of every error the store throws of its own. Each class names itself in a static block, so the name is on the
 * prototype and survives minified builds. Errors of the platform (a file system's, a text decoder's) pass through.
 */
export class BoxStoreError extends Error {
  static {
    this.prototype.name = "BoxStoreError";
  }
}

/** A file a backend was asked to move or read is not there. */
export class MissingFileError extends BoxStoreError {
  static {
    this.prototype.name = "MissingFileError";
  }

  constructor(readonly path: string) {
    super(`No such file: ${path}`);
  }
}

/** A file was asked for where a folder is. */
export class NotAFileError extends BoxStoreError {
  static {
    this.prototype.name = "NotAFileError";
  }

  constructor(readonly path: string) {
    super(`Not a file: ${path}`);
  }
}
