/**
 * The demo's clock: it starts at a chosen instant and runs forward with real time, unless frozen. Tests set or freeze
 * it through the controls; everything the service answers is a function of `now()`.
 */
export class DemoClock {
  private anchor: number;
  private anchorReal: number;
  private frozen: boolean;

  constructor(
    start: Date,
    frozen = false,
    private readonly realNow: () => number = Date.now,
  ) {
    this.anchor = start.getTime();
    this.anchorReal = realNow();
    this.frozen = frozen;
  }

  now(): Date {
    return new Date(this.frozen ? this.anchor : this.anchor + (this.realNow() - this.anchorReal));
  }

  get isFrozen(): boolean {
    return this.frozen;
  }

  set(instant: Date, frozen: boolean = this.frozen): void {
    this.anchor = instant.getTime();
    this.anchorReal = this.realNow();
    this.frozen = frozen;
  }

  freeze(): void {
    this.set(this.now(), true);
  }

  resume(): void {
    this.set(this.now(), false);
  }
}
