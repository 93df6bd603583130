/** Width in CSS pixels of `text` on one line in a CSS `font` (e.g. "500 14px sans-serif"). */
export type TextMeasure = (text: string, font: string) => number;

let context: CanvasRenderingContext2D | null | undefined;

/**
 * Measures with a canvas in the given font. Where no canvas can draw (tests without one),
 * falls back to an estimate of one em per CJK character and half an em for the rest.
 */
export const canvasTextMeasure: TextMeasure = (text, font) => {
  if (context === undefined) {
    try {
      context = document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  if (context) {
    context.font = font;
    const width = context.measureText(text).width;
    if (width > 0 || text === '') return width;
  }
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 14);
  let ems = 0;
  for (const character of text) ems += /[\u3000-\u9fff\uff00-\uffef]/.test(character) ? 1 : 0.55;
  return ems * size;
};
