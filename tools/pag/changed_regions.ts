export type PixelRect = { readonly x: number; readonly y: number; width: number; height: number };

/**
 * The rectangles, on a grid of `tile` pixels, where two RGBA pictures of the same size differ by
 * more than `tolerance` in any channel. Changed tiles of a row join into runs; runs with the same
 * columns in consecutive rows join into one rectangle.
 */
export function changedRegions(
  before: Uint8Array,
  after: Uint8Array,
  width: number,
  height: number,
  tile = 32,
  tolerance = 2,
): PixelRect[] {
  const columns = Math.ceil(width / tile);
  const rows = Math.ceil(height / tile);
  const changed = new Uint8Array(columns * rows);
  for (let y = 0; y < height; y += 1) {
    const row = Math.floor(y / tile) * columns;
    for (let x = 0; x < width; x += 1) {
      const cell = row + Math.floor(x / tile);
      if (changed[cell]) {
        // Skip to the next tile of this row: one difference marks the tile.
        x = (Math.floor(x / tile) + 1) * tile - 1;
        continue;
      }
      const at = (y * width + x) * 4;
      for (let channel = 0; channel < 4; channel += 1) {
        if (Math.abs(before[at + channel]! - after[at + channel]!) > tolerance) {
          changed[cell] = 1;
          break;
        }
      }
    }
  }
  const rects: PixelRect[] = [];
  let open: PixelRect[] = [];
  for (let r = 0; r < rows; r += 1) {
    const y = r * tile;
    const h = Math.min(tile, height - y);
    const next: PixelRect[] = [];
    for (let c = 0; c < columns; c += 1) {
      if (!changed[r * columns + c]) continue;
      let end = c;
      while (end + 1 < columns && changed[r * columns + end + 1]) end += 1;
      const x = c * tile;
      const w = Math.min(width, (end + 1) * tile) - x;
      const above = open.find((rect) => rect.x === x && rect.width === w);
      if (above) {
        above.height += h;
        next.push(above);
      } else {
        const rect = { x, y, width: w, height: h };
        rects.push(rect);
        next.push(rect);
      }
      c = end;
    }
    open = next;
  }
  return rects;
}
