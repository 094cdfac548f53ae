/** The editor's square, in CSS pixels. */
export const CROP_SIZE = 260;
/** How far past the square's edges the photo may be dragged, before zooming. */
export const CROP_MARGIN = 120;
/** The side of the dragged and zoomed layer: the square with its margin all round. */
export const CROP_LAYER = CROP_SIZE + 2 * CROP_MARGIN;
/** Device pixels per CSS pixel of the saved picture. */
export const OUTPUT_RATIO = 1.4;
export const OUTPUT_SIZE = Math.round(CROP_SIZE * OUTPUT_RATIO);
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** The layer's zoom and its offset in the square, as the drag and pinch leave them. */
export interface CropView {
  scale: number;
  x: number;
  y: number;
}

/** The photo centred in the square, not zoomed. */
export const INITIAL_VIEW: CropView = { scale: 1, x: -CROP_MARGIN, y: -CROP_MARGIN };

export interface Size {
  width: number;
  height: number;
}

/** The photo scaled to cover the square, before it is turned. */
export function coverSize({ width, height }: Size): Size {
  const factor = Math.max(CROP_SIZE / width, CROP_SIZE / height);
  return { width: width * factor, height: height * factor };
}

/** Quarter turns clockwise, kept within 0 to 3. */
export function turned(turns: number, by: number): number {
  return (((turns + by) % 4) + 4) % 4;
}

/** An affine map of the canvas: (u, v) goes to (a·u + c·v + e, b·u + d·v + f). */
export interface CanvasTransform {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

const QUARTER_TURNS = [
  { cos: 1, sin: 0 },
  { cos: 0, sin: 1 },
  { cos: -1, sin: 0 },
  { cos: 0, sin: -1 },
] as const;

/**
 * Where each pixel of the photo lands on the saved picture, as the editor shows it: covering
 * the square, turned about its centre, then zoomed and dragged with the layer.
 */
export function cropTransform(photo: Size, view: CropView, turns: number): CanvasTransform {
  const { cos, sin } = QUARTER_TURNS[turned(turns, 0)] ?? QUARTER_TURNS[0];
  const cover = coverSize(photo).width / photo.width;
  const zoom = OUTPUT_RATIO * view.scale * cover;
  // The photo's top-left corner, from its centre, turned with it.
  const left = (-photo.width * cover) / 2;
  const top = (-photo.height * cover) / 2;
  const centre = CROP_LAYER / 2;
  return {
    a: zoom * cos,
    b: zoom * sin,
    c: -zoom * sin,
    d: zoom * cos,
    e: OUTPUT_RATIO * (view.x + view.scale * (centre + left * cos - top * sin)),
    f: OUTPUT_RATIO * (view.y + view.scale * (centre + left * sin + top * cos)),
  };
}
