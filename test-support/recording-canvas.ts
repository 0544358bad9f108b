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
}

export interface RecordedCall {
  name: string;
  args: unknown[];
}

const DRAW_OPS = new Set(['fill', 'stroke', 'fillRect', 'strokeRect', 'fillText', 'strokeText', 'drawImage', 'clearRect']);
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

/** Width of a text as the recording context measures it: 0.55 of the font size per code point. */
export function recordedTextWidth(text: string, font: string): number {
  const px = /(\d+(?:\.\d+)?)px/.exec(font);
  return [...text].length * (px ? Number(px[1]) : 10) * 0.55;
}

export class RecordingContext {
  readonly calls: RecordedCall[] = [];
  readonly draws: RecordedDraw[] = [];
  readonly canvas: { width: number; height: number };
  depth = 0;
  maxDepth = 0;
  private state: DrawState = initialState();
  private stack: DrawState[] = [];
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
    this.depth++;
    this.maxDepth = Math.max(this.maxDepth, this.depth);
  }

  restore(): void {
    this.calls.push({ name: 'restore', args: [] });
    const top = this.stack.pop();
    if (top) {
      this.state = top;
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
  translate(...args: number[]): void { this.record('translate', args); }
  scale(...args: number[]): void { this.record('scale', args); }
  rotate(...args: number[]): void { this.record('rotate', args); }
  setTransform(...args: unknown[]): void { this.record('setTransform', args); }
  resetTransform(): void { this.record('resetTransform', []); }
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
    this.draws.push({ op, args, path: [...this.path], state: { ...this.state }, depth: this.depth });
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
