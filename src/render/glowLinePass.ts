/*
 * Turns glowing poly-lines into triangles and adds them together on a WebGL canvas of its own,
 * which the caller then draws as an image. `glowLineVertices` does the geometry on the CPU, and
 * `render` uploads its result and issues one draw call. Both sides share one vertex layout, so a
 * change to it must reach the array, the attribute pointers and the shaders together. When the GPU
 * cannot serve, `create` returns undefined or `render` returns false, and the caller has to handle
 * both.
 */
import { buildProgram, clearGl, createGlSurface, glUsable, releaseGlSurface, sizeGlSurface, type GlProgram, type GlSurface } from '../platform/webgl';

/** A point of a glowing poly-line: offset from the line's centre in pixels, and its depth in −1..1. */
export interface GlowPoint {
  readonly x: number;
  readonly y: number;
  readonly depth: number;
}

export interface GlowLine {
  readonly points: readonly GlowPoint[];
  readonly centerX: number;
  readonly centerY: number;
  /** Red, green, blue in 0..1. */
  readonly color: readonly [number, number, number];
  /**
   * Paired by index with `alphas`: the line is drawn once per width, and the overlapping strips
   * add up to the glow. A width without an alpha is drawn with alpha 0.
   */
  readonly widths: readonly number[];
  readonly alphas: readonly number[];
}

/** Floats per vertex: x, y, then premultiplied red, green, blue, alpha. */
const stride = 6;

/**
 * The vertices of every line as quads of two triangles, one quad per segment and width; the far
 * side of a tilted ring (depth −1) keeps 16 % of the alpha.
 */
export function glowLineVertices(lines: readonly GlowLine[]): Float32Array {
  // Counted first so that the array is allocated once. A line of 5 points and 2 widths needs 4 · 2
  // = 8 quads, or 8 · 6 · 6 = 288 floats; a line with fewer than two points needs none.
  let quads = 0;
  for (const line of lines) quads += Math.max(0, line.points.length - 1) * line.widths.length;
  const data = new Float32Array(quads * 6 * stride);
  let at = 0;
  for (const line of lines) {
    const [red, green, blue] = line.color;
    line.widths.forEach((width, r) => {
      const h = width / 2;
      const alpha = line.alphas[r] ?? 0;
      for (let i = 1; i < line.points.length; i++) {
        const p = line.points[i - 1];
        const q = line.points[i];
        if (p === undefined || q === undefined) continue;
        const dx = q.x - p.x;
        const dy = q.y - p.y;
        // Two equal points have length 0; dividing by 1 instead keeps NaN out of the vertices, and
        // the quad has no area.
        const length = Math.hypot(dx, dy) || 1;
        const nx = (-dy / length) * h;
        const ny = (dx / length) * h;
        // Mean depth of the segment moved from −1..1 to 0..1. Depths 0 and −1 give 0.25, so the
        // segment keeps 0.16 + 0.84 · 0.25 = 37 % of its alpha.
        const g = ((p.depth + q.depth) / 2 + 1) / 2;
        const a = alpha * (0.16 + 0.84 * g);
        const px = line.centerX + p.x;
        const py = line.centerY + p.y;
        const qx = line.centerX + q.x;
        const qy = line.centerY + q.y;
        // Two triangles sharing the diagonal from p's + side to q's − side.
        const corners = [
          [px + nx, py + ny],
          [qx + nx, qy + ny],
          [qx - nx, qy - ny],
          [px + nx, py + ny],
          [qx - nx, qy - ny],
          [px - nx, py - ny],
        ] as const;
        for (const [x, y] of corners) {
          data.set([x, y, red * a, green * a, blue * a, a], at);
          at += stride;
        }
      }
    });
  }
  // Skipped segments leave unused room at the end, which must not be drawn as stray vertices.
  return at === data.length ? data : data.subarray(0, at);
}

/**
 * Maps pixels to clip space and flips y, so that pixel (0, 0) lands at (−1, 1), the top left
 * corner, as on a 2D canvas.
 */
const vertex = `
attribute vec2 aPosition;
attribute vec4 aColour;
uniform vec2 uResolution;
varying vec4 vColour;
void main() {
  vec2 clip = aPosition / uResolution * 2.0 - 1.0;
  gl_Position = vec4(clip.x, -clip.y, 0.0, 1.0);
  vColour = aColour;
}
`;

const fragment = `
precision mediump float;
varying vec4 vColour;
void main() { gl_FragColor = vColour; }
`;

/** Glowing lines added on the GPU in one draw: the menu's gyroscope rings. */
export class GlowLinePass {
  /**
   * Private, so an instance exists only once `create` has found a program, a colour attribute and
   * a buffer.
   */
  private constructor(
    private readonly surface: GlSurface,
    private readonly program: GlProgram<'uResolution'>,
    private readonly colour: number,
    private readonly buffer: WebGLBuffer,
  ) {}

  static create(): GlowLinePass | undefined {
    const surface = createGlSurface({ alpha: true, premultipliedAlpha: true, antialias: true });
    if (surface === undefined) return undefined;
    const { gl } = surface;
    const program = buildProgram(gl, fragment, ['uResolution'], vertex);
    // −1 is also what `getAttribLocation` returns for an attribute it cannot find, so one test
    // below covers both cases.
    const colour = program === undefined ? -1 : gl.getAttribLocation(program.program, 'aColour');
    const buffer = gl.createBuffer();
    if (program === undefined || colour < 0 || buffer === null) return undefined;
    return new GlowLinePass(surface, program, colour, buffer);
  }

  get usable(): boolean {
    return glUsable(this.surface);
  }

  /**
   * The live canvas, not a copy: the next `render` replaces what it shows.
   */
  get picture(): CanvasImageSource {
    return this.surface.canvas;
  }

  release(): void {
    releaseGlSurface(this.surface);
  }

  /** Draws the lines into the pass's own width × height picture; false when the GPU could not. */
  render(width: number, height: number, lines: readonly GlowLine[]): boolean {
    // Written as negated comparisons so that a NaN size is refused as well.
    if (!(width > 0) || !(height > 0) || !this.usable) return false;
    const { gl } = this.surface;
    sizeGlSurface(this.surface, width, height);
    clearGl(gl);
    const data = glowLineVertices(lines);
    gl.useProgram(this.program.program);
    gl.uniform2f(this.program.uniforms.uResolution, width, height);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.buffer);
    gl.bufferData(gl.ARRAY_BUFFER, data, gl.STREAM_DRAW);
    // 6 floats of 4 bytes make 24 bytes per vertex; the colour starts after x and y, at byte 8.
    const bytes = stride * 4;
    gl.enableVertexAttribArray(this.program.position);
    gl.vertexAttribPointer(this.program.position, 2, gl.FLOAT, false, bytes, 0);
    gl.enableVertexAttribArray(this.colour);
    gl.vertexAttribPointer(this.colour, 4, gl.FLOAT, false, bytes, 8);
    gl.enable(gl.BLEND);
    // Plain addition: overlapping alphas of 0.5 and 0.3 give 0.8. The colours are already
    // multiplied by alpha, so neither factor may scale them again.
    gl.blendFunc(gl.ONE, gl.ONE);
    gl.drawArrays(gl.TRIANGLES, 0, data.length / stride);
    gl.disable(gl.BLEND);
    // The context can be lost during the draw, so it is checked again. `getError` also reports an
    // error left unread by earlier calls on this context.
    return this.usable && gl.getError() === gl.NO_ERROR;
  }
}
