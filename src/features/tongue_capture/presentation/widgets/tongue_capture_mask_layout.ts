export type MaskSize = { readonly width: number; readonly height: number };
export type MaskRect = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};
export type MaskInsets = MaskRect;

/**
 * Where the tongue mask's window and the tongue outline go on a canvas of any size: the
 * outline keeps its designed proportions, and the mask's margins stretch around its window.
 * The mask and outline pictures are drawn from these same numbers (tools/assets).
 */
export class TongueCaptureMaskLayout {
  readonly outlineSourceSize: MaskSize = { width: 812, height: 941 };
  readonly maskSourceSize: MaskSize = { width: 1500, height: 2000 };
  readonly maskHoleSourceRect: MaskRect = { left: 352, top: 568, right: 1152, bottom: 1496 };
  readonly outlineHoleInsets: MaskInsets = { left: 6, top: 6, right: 6, bottom: 7 };
  readonly maxOutlineWidth = 201;
  readonly maxOutlineHeight = 233;
  readonly maxWidthFactor = 0.536;
  readonly maxHeightFactor = 0.466;
  readonly centerYFactor = 0.5;

  /** Where the outline picture is drawn on a canvas of `size`. */
  resolveOutlineRect(size: MaskSize): MaskRect {
    const source = this.outlineSourceSize;
    const scale = Math.min(
      (size.width * this.maxWidthFactor) / source.width,
      (size.height * this.maxHeightFactor) / source.height,
      this.maxOutlineWidth / source.width,
      this.maxOutlineHeight / source.height,
    );
    const width = source.width * scale;
    const height = source.height * scale;
    const left = (size.width - width) / 2;
    const top = size.height * this.centerYFactor - height / 2;
    return { left, top, right: left + width, bottom: top + height };
  }

  /** The window on a canvas of `size`, inside the outline rectangle. */
  resolveHoleRect(size: MaskSize): MaskRect {
    const outline = this.resolveOutlineRect(size);
    const width = outline.right - outline.left;
    const height = outline.bottom - outline.top;
    const source = this.outlineSourceSize;
    const insets = this.outlineHoleInsets;
    return {
      left: outline.left + (width * insets.left) / source.width,
      top: outline.top + (height * insets.top) / source.height,
      right: outline.right - (width * insets.right) / source.width,
      bottom: outline.bottom - (height * insets.bottom) / source.height,
    };
  }

  /** The window inside a mask picture decoded at `imageSize` pixels. */
  resolveMaskCenterSourceRect(imageSize: MaskSize): MaskRect {
    const hole = this.maskHoleSourceRect;
    const source = this.maskSourceSize;
    return {
      left: (hole.left * imageSize.width) / source.width,
      top: (hole.top * imageSize.height) / source.height,
      right: (hole.right * imageSize.width) / source.width,
      bottom: (hole.bottom * imageSize.height) / source.height,
    };
  }
}

/** The one layout the capture page uses. */
export const tongueCaptureMaskLayout = new TongueCaptureMaskLayout();

/** One stretched piece of the nine-part mask: from the picture's cell into the canvas cell. */
export type MaskCell = { readonly source: MaskRect; readonly target: MaskRect };

/**
 * The nine cells of the mask: the picture's window lands exactly on the canvas window and the
 * eight cells around it stretch the margins to the canvas edges. Empty cells are left out.
 */
export function maskCells(
  layout: TongueCaptureMaskLayout,
  canvas: MaskSize,
  image: MaskSize,
): MaskCell[] {
  const sourceHole = layout.resolveMaskCenterSourceRect(image);
  const targetHole = layout.resolveHoleRect(canvas);
  const sourceColumns = [0, sourceHole.left, sourceHole.right, image.width];
  const sourceRows = [0, sourceHole.top, sourceHole.bottom, image.height];
  const targetColumns = [0, targetHole.left, targetHole.right, canvas.width];
  const targetRows = [0, targetHole.top, targetHole.bottom, canvas.height];
  const cells: MaskCell[] = [];
  for (let row = 1; row <= 3; row += 1) {
    for (let column = 1; column <= 3; column += 1) {
      const source = {
        left: sourceColumns[column - 1]!,
        top: sourceRows[row - 1]!,
        right: sourceColumns[column]!,
        bottom: sourceRows[row]!,
      };
      const target = {
        left: targetColumns[column - 1]!,
        top: targetRows[row - 1]!,
        right: targetColumns[column]!,
        bottom: targetRows[row]!,
      };
      if (isEmpty(source) || isEmpty(target)) continue;
      cells.push({ source, target });
    }
  }
  return cells;
}

function isEmpty(rect: MaskRect): boolean {
  return rect.right - rect.left <= 0 || rect.bottom - rect.top <= 0;
}
