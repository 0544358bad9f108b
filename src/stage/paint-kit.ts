// Small drawing helpers shared by the stage's painters.

export type Ctx = CanvasRenderingContext2D;

/** The stage typeface, then our emoji face (stage-emoji.css), then any sans-serif. */
export const STAGE_FONT_FAMILY = '"Be Vietnam Pro", "Ravoline Emoji", sans-serif';

/** The stage typeface in a weight and size, for the canvas. */
export function stageFont(weight: number, sizePx: number, italic = false): string {
  return `${italic ? 'italic ' : ''}${weight} ${sizePx}px ${STAGE_FONT_FAMILY}`;
}

export function rgba(r: number, g: number, b: number, a: number): string {
  return `rgba(${r},${g},${b},${Math.max(0, Math.min(1, a))})`;
}

export function rgbaOf(rgb: readonly [number, number, number], a: number): string {
  return rgba(rgb[0], rgb[1], rgb[2], a);
}

/** Modulo that stays in [0, m) for negative values too. */
export function mod(value: number, m: number): number {
  return ((value % m) + m) % m;
}

export function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

export function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export function quadPath(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.lineTo(x3, y3);
  ctx.closePath();
}

export function strokeLine(ctx: Ctx, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

export function fillCircle(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  ctx.fill();
}

/** A picture's own size: its natural size where it has one, else its width and height; 0 where unknown. */
export function imageSize(img: CanvasImageSource): { w: number; h: number } {
  const any = img as { naturalWidth?: number; naturalHeight?: number; width?: number | SVGAnimatedLength; height?: number | SVGAnimatedLength };
  const w = any.naturalWidth ?? (typeof any.width === 'number' ? any.width : 0);
  const h = any.naturalHeight ?? (typeof any.height === 'number' ? any.height : 0);
  return { w, h };
}
