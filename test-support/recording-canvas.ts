// A 2D drawing context that paints nothing and records what it was asked to do: every call, and for
// each fill, stroke, text and picture the path and drawing state it used. Tests assert orders and
// counts on it, never pixels.

export interface RecordedGradient {
  kind: 'linear' | 'radial';
  args: number[];
  stops: [number, string][];
  addColorStop(offset: number, color: string): void;
}

export interface DrawState {
  fillStyle: string | RecordedGradient | unknown;
  strokeStyle: string | RecordedGradient | unknown;
  globalAlpha: number;
  lineWidth: number;
  font: string;
  textAlign: string;
  textBaseline: string;
  lineCap: string;
  lineJoin: string;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  globalCompositeOperation: string;
}

export interface PathOp {
  op: string;
  args: unknown[];
}

export interface RecordedDraw {
  /** fill, stroke, fillRect, strokeRect, fillText, strokeText, drawImage, clearRect */
  op: string;
  args: unknown[];
  path: PathOp[];
  state: DrawState;
  /** save depth at the time of the draw */
  depth: number;
  /** the transform [a, b, c, d, e, f] at the time of the draw (its path is taken to be built under it too) */
  transform: Matrix;
}

export type Matrix = [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** m × n: n applied first. */
function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export interface RecordedCall {
  name: string;
  args: unknown[];
}

/** The calls that put paint on the canvas, each recorded as a draw. */
export const DRAW_OPS: ReadonlySet<string> = new Set(['fill', 'stroke', 'fillRect', 'strokeRect', 'fillText', 'strokeText', 'drawImage', 'clearRect']);
const PATH_OPS = new Set(['moveTo', 'lineTo', 'arc', 'arcTo', 'ellipse', 'rect', 'roundRect', 'quadraticCurveTo', 'bezierCurveTo', 'closePath']);

function initialState(): DrawState {
  return {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    globalAlpha: 1,
    lineWidth: 1,
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    lineCap: 'butt',
    lineJoin: 'miter',
    shadowColor: 'rgba(0, 0, 0, 0)',
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    globalCompositeOperation: 'source-over',
  };
}

/** The size in pixels a font names, 10 when it names none. */
function fontPx(font: string): number {
  return Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
}

/** Width of a text as the recording context measures it: 0.55 of the font size per code point. */
export function recordedTextWidth(text: string, font: string): number {
  return [...text].length * fontPx(font) * 0.55;
}

export class RecordingContext {
  readonly calls: RecordedCall[] = [];
  readonly draws: RecordedDraw[] = [];
  readonly canvas: { width: number; height: number };
  depth = 0;
  maxDepth = 0;
  private state: DrawState = initialState();
  private stack: DrawState[] = [];
  private matrix: Matrix = IDENTITY;
  private matrices: Matrix[] = [];
  private path: PathOp[] = [];

  constructor(width = 1080, height = 1920) {
    this.canvas = { width, height };
    // Every property of the state reads and writes through to the current state.
    for (const key of Object.keys(initialState()) as (keyof DrawState)[]) {
      Object.defineProperty(this, key, {
        get: () => this.state[key],
        set: (v: unknown) => {
          (this.state as unknown as Record<string, unknown>)[key] = v;
          this.calls.push({ name: `set ${key}`, args: [v] });
        },
        enumerable: true,
      });
    }
  }

  /** The recorder as the type that painters take. */
  get ctx(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }

  save(): void {
    this.calls.push({ name: 'save', args: [] });
    this.stack.push({ ...this.state });
    this.matrices.push(this.matrix);
    this.depth++;
    this.maxDepth = Math.max(this.maxDepth, this.depth);
  }

  restore(): void {
    this.calls.push({ name: 'restore', args: [] });
    const top = this.stack.pop();
    if (top) {
      this.state = top;
      this.matrix = this.matrices.pop() ?? IDENTITY;
      this.depth--;
    }
  }

  beginPath(): void {
    this.calls.push({ name: 'beginPath', args: [] });
    this.path = [];
  }

  measureText(text: string): TextMetrics {
    this.calls.push({ name: 'measureText', args: [text] });
    return { width: recordedTextWidth(text, this.state.font) } as TextMetrics;
  }

  createLinearGradient(...args: number[]): RecordedGradient {
    return this.gradient('linear', args);
  }

  createRadialGradient(...args: number[]): RecordedGradient {
    return this.gradient('radial', args);
  }

  private gradient(kind: 'linear' | 'radial', args: number[]): RecordedGradient {
    this.calls.push({ name: kind === 'linear' ? 'createLinearGradient' : 'createRadialGradient', args });
    const stops: [number, string][] = [];
    return { kind, args, stops, addColorStop: (offset, color) => void stops.push([offset, color]) };
  }

  // Transforms, clipping and everything else are recorded as plain calls.
  translate(...args: number[]): void {
    this.record('translate', args);
    this.matrix = multiply(this.matrix, [1, 0, 0, 1, args[0], args[1]]);
  }
  scale(...args: number[]): void {
    this.record('scale', args);
    this.matrix = multiply(this.matrix, [args[0], 0, 0, args[1], 0, 0]);
  }
  rotate(...args: number[]): void {
    this.record('rotate', args);
    const [cos, sin] = [Math.cos(args[0]), Math.sin(args[0])];
    this.matrix = multiply(this.matrix, [cos, sin, -sin, cos, 0, 0]);
  }
  setTransform(...args: unknown[]): void {
    this.record('setTransform', args);
    this.matrix = args.length === 6 ? (args as Matrix) : IDENTITY;
  }
  resetTransform(): void {
    this.record('resetTransform', []);
    this.matrix = IDENTITY;
  }
  clip(...args: unknown[]): void { this.record('clip', args); }
  setLineDash(...args: unknown[]): void { this.record('setLineDash', args); }

  fill(...args: unknown[]): void { this.draw('fill', args); }
  stroke(...args: unknown[]): void { this.draw('stroke', args); }
  fillRect(...args: unknown[]): void { this.draw('fillRect', args); }
  strokeRect(...args: unknown[]): void { this.draw('strokeRect', args); }
  clearRect(...args: unknown[]): void { this.draw('clearRect', args); }
  fillText(...args: unknown[]): void { this.draw('fillText', args); }
  strokeText(...args: unknown[]): void { this.draw('strokeText', args); }
  drawImage(...args: unknown[]): void { this.draw('drawImage', args); }

  moveTo(...args: unknown[]): void { this.pathOp('moveTo', args); }
  lineTo(...args: unknown[]): void { this.pathOp('lineTo', args); }
  arc(...args: unknown[]): void { this.pathOp('arc', args); }
  arcTo(...args: unknown[]): void { this.pathOp('arcTo', args); }
  ellipse(...args: unknown[]): void { this.pathOp('ellipse', args); }
  rect(...args: unknown[]): void { this.pathOp('rect', args); }
  roundRect(...args: unknown[]): void { this.pathOp('roundRect', args); }
  quadraticCurveTo(...args: unknown[]): void { this.pathOp('quadraticCurveTo', args); }
  bezierCurveTo(...args: unknown[]): void { this.pathOp('bezierCurveTo', args); }
  closePath(): void { this.pathOp('closePath', []); }

  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  private pathOp(op: string, args: unknown[]): void {
    if (!PATH_OPS.has(op)) throw new Error(`not a path operation: ${op}`);
    this.calls.push({ name: op, args });
    this.path.push({ op, args });
  }

  private draw(op: string, args: unknown[]): void {
    if (!DRAW_OPS.has(op)) throw new Error(`not a drawing operation: ${op}`);
    this.calls.push({ name: op, args });
    this.draws.push({ op, args, path: [...this.path], state: { ...this.state }, depth: this.depth, transform: this.matrix });
  }

  // Queries used by tests.

  /** Draws of one kind, optionally filtered. */
  drawsOf(op: string, where: (d: RecordedDraw) => boolean = () => true): RecordedDraw[] {
    return this.draws.filter((d) => d.op === op && where(d));
  }

  /** The texts of fillText calls, in order. */
  texts(): string[] {
    return this.drawsOf('fillText').map((d) => String(d.args[0]));
  }

  count(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }

  /** Empties the record but keeps the drawing state, for painting several frames. */
  reset(): void {
    this.calls.length = 0;
    this.draws.length = 0;
  }
}

/** Sub-paths of a recorded draw: how many moveTo segments its path has. */
export function subpathCount(d: RecordedDraw): number {
  return d.path.filter((p) => p.op === 'moveTo').length;
}

/** The colour of a fill or stroke, whatever kind of style it was. */
export function styleOf(d: RecordedDraw): string | RecordedGradient | unknown {
  return d.op === 'stroke' || d.op === 'strokeRect' || d.op === 'strokeText' ? d.state.strokeStyle : d.state.fillStyle;
}

/** Which arguments of a path operation or draw are points (pairs of x, y), by index of their x. */
const POINT_ARGS: Record<string, (args: unknown[]) => number[]> = {
  moveTo: () => [0],
  lineTo: () => [0],
  arc: () => [0],
  ellipse: () => [0],
  rect: () => [0],
  roundRect: () => [0],
  arcTo: () => [0, 2],
  quadraticCurveTo: () => [0, 2],
  bezierCurveTo: () => [0, 2, 4],
  fillRect: () => [0],
  strokeRect: () => [0],
  clearRect: () => [0],
  fillText: () => [1],
  strokeText: () => [1],
  drawImage: (args) => (args.length === 9 ? [5] : [1]),
  closePath: () => [],
  fill: () => [],
  stroke: () => [],
};
const GRADIENT_POINTS = { linear: [0, 2], radial: [0, 3] };

function placed(args: readonly unknown[], at: number[], m: Matrix): unknown[] {
  const out = [...args];
  for (const i of at) {
    const [x, y] = [Number(args[i]), Number(args[i + 1])];
    out[i] = m[0] * x + m[2] * y + m[4];
    out[i + 1] = m[1] * x + m[3] * y + m[5];
  }
  return out;
}

function placedStyle(style: unknown, m: Matrix): unknown {
  const g = style as RecordedGradient;
  if (typeof style !== 'object' || style === null || !(g.kind in GRADIENT_POINTS)) return style;
  return { kind: g.kind, args: placed(g.args, GRADIENT_POINTS[g.kind], m), stops: g.stops };
}

/** A draw as it lands on the canvas: points in canvas coordinates, the state that matters for its kind. */
export interface CanvasDraw {
  op: string;
  args: unknown[];
  path: PathOp[];
  /** the transform's linear part, which shapes what the points do not say (radii, sizes, text) */
  linear: number[];
  paint: unknown[];
}

/**
 * What a recording painted onto its canvas, with every picture that came from one of `layers`
 * (recording contexts keyed by the canvas they stand for) replaced by what was drawn into it, placed
 * where the picture went. Two ways of painting the same picture give equal lists.
 */
export function canvasDraws(rec: RecordingContext, layers: ReadonlyMap<unknown, RecordingContext> = new Map(), outer: Matrix = IDENTITY, alpha = 1): CanvasDraw[] {
  const out: CanvasDraw[] = [];
  for (const d of rec.draws) {
    const m = multiply(outer, d.transform);
    const layer = d.op === 'drawImage' ? layers.get(d.args[0]) : undefined;
    if (layer) {
      if (d.args.length !== 3) throw new Error('a picture is copied at its own size');
      if (d.state.shadowBlur !== 0 || d.state.globalCompositeOperation !== 'source-over') throw new Error('a picture is copied plainly');
      out.push(...canvasDraws(layer, layers, multiply(m, [1, 0, 0, 1, Number(d.args[1]), Number(d.args[2])]), alpha * d.state.globalAlpha));
      continue;
    }
    const s = d.state;
    const shadow = [s.shadowBlur, s.shadowBlur ? [s.shadowColor, s.shadowOffsetX, s.shadowOffsetY] : null];
    const common = [alpha * s.globalAlpha, s.globalCompositeOperation, ...shadow];
    const text = d.op.endsWith('Text') ? [s.font, s.textAlign, s.textBaseline] : [];
    const stroke = d.op.startsWith('stroke');
    const paint = d.op === 'clearRect' ? [] : d.op === 'drawImage' ? common : stroke ? [placedStyle(s.strokeStyle, m), s.lineWidth, s.lineCap, s.lineJoin, ...common, ...text] : [placedStyle(s.fillStyle, m), ...common, ...text];
    const path = d.op === 'fill' || d.op === 'stroke' ? d.path.map((p) => ({ op: p.op, args: placed(p.args, POINT_ARGS[p.op](p.args), m) })) : [];
    out.push({ op: d.op, args: placed(d.args, POINT_ARGS[d.op](d.args), m), path, linear: m.slice(0, 4), paint });
  }
  return out;
}

/** `canvasDraws` with every number rounded to 1/1000 pixel, for comparing two ways of painting. */
export function roundedCanvasDraws(rec: RecordingContext, layers?: ReadonlyMap<unknown, RecordingContext>): string[] {
  return canvasDraws(rec, layers).map((d) => JSON.stringify(d, (_k, v) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 + 0 : v)));
}

/** The size of a picture handed to `drawImage`, from whichever of its fields it has. */
function pictureSize(image: unknown): { w: number; h: number } {
  const p = image as { naturalWidth?: number; naturalHeight?: number; width?: number; height?: number };
  const w = p.naturalWidth || p.width || 0;
  return { w, h: p.naturalHeight || p.height || w };
}

/**
 * The rows of the canvas a recorded draw can touch, from its points, radii, line width, text size,
 * picture and shadow: a bound, not the exact pixels (a curve is taken as its control points).
 */
export function drawnRows(d: RecordedDraw): { top: number; bottom: number } {
  const m = d.transform;
  const scale = Math.hypot(m[1], m[3]) || 1;
  let top = Infinity;
  let bottom = -Infinity;
  const at = (x: number, y: number, reach = 0) => {
    const yy = m[1] * x + m[3] * y + m[5];
    top = Math.min(top, yy - reach * scale);
    bottom = Math.max(bottom, yy + reach * scale);
  };
  const box = (x: number, y: number, w: number, h: number) => {
    for (const [px, py] of [[x, y], [x + w, y], [x, y + h], [x + w, y + h]]) at(px, py);
  };
  const a = d.args.map(Number);
  if (d.op === 'fill' || d.op === 'stroke') {
    for (const p of d.path) {
      const n = p.args.map(Number);
      if (p.op === 'arc') at(n[0], n[1], n[2]);
      else if (p.op === 'ellipse') at(n[0], n[1], Math.max(n[2], n[3]));
      else if (p.op === 'rect' || p.op === 'roundRect') box(n[0], n[1], n[2], n[3]);
      else for (let i = 0; i + 1 < n.length; i += 2) at(n[i], n[i + 1]);
    }
  } else if (d.op.endsWith('Text')) {
    at(a[1], a[2], fontPx(d.state.font));
  } else if (d.op === 'drawImage') {
    const size = pictureSize(d.args[0]);
    if (a.length === 9) box(a[5], a[6], a[7], a[8]);
    else if (a.length === 5) box(a[1], a[2], a[3], a[4]);
    else box(a[1], a[2], size.w, size.h);
  } else {
    box(a[0], a[1], a[2], a[3]);
  }
  const edge = (d.op.startsWith('stroke') ? d.state.lineWidth / 2 : 0) * scale;
  const shadow = d.state.shadowBlur > 0 ? d.state.shadowBlur + Math.abs(d.state.shadowOffsetY) : 0;
  return { top: top - edge - shadow, bottom: bottom + edge + shadow };
}
