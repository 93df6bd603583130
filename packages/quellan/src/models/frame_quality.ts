/** Cheap per-frame measures: mean luma 0..1, luma variance and a sample hash. */
export class FrameQuality {
  constructor(
    readonly brightness: number,
    readonly blur: number,
    /** Unsigned 32-bit. */
    readonly hash: number,
  ) {}

  toString(): string {
    return (
      `FrameQuality(brightness: ${this.brightness.toFixed(2)}, ` +
      `blur: ${this.blur.toFixed(1)}, hash: ${this.hash})`
    );
  }
}
