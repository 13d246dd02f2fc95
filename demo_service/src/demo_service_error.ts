/** Base of the errors the demo service throws: a start it cannot make sense of, or team files it cannot read. */
export class DemoServiceError extends Error {
  static {
    this.prototype.name = "DemoServiceError";
  }
}
