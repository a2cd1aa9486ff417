/**
 * The little of WebGL the shader passes need: an offscreen GPU surface that notices a lost
 * context, a program with every input it asks for, one triangle over the whole target, and
 * picture uploads that report failure instead of drawing nothing.
 */

export type GlCanvas = HTMLCanvasElement | OffscreenCanvas;

export interface GlSurface {
  readonly canvas: GlCanvas;
  readonly gl: WebGLRenderingContext;
  /** Set for good once the host takes the context away. */
  lost: boolean;
}

export interface GlSurfaceOptions {
  readonly alpha: boolean;
  readonly premultipliedAlpha: boolean;
  readonly antialias: boolean;
}

/** An offscreen GPU surface, or none when the host offers no WebGL. */
export function createGlSurface(options: GlSurfaceOptions): GlSurface | undefined {
  let canvas: GlCanvas;
  try {
    canvas = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
  } catch {
    return undefined;
  }
  let gl: WebGLRenderingContext | null;
  try {
    gl = canvas.getContext('webgl', {
      ...options,
      depth: false,
      stencil: false,
      preserveDrawingBuffer: false,
    }) as WebGLRenderingContext | null;
  } catch {
    gl = null;
  }
  if (gl === null || gl.isContextLost()) return undefined;
  const surface: GlSurface = { canvas, gl, lost: false };
  canvas.addEventListener('webglcontextlost', () => {
    surface.lost = true;
  });
  return surface;
}

/** The host's name for the GPU: the unmasked one when offered, else the plain one, else "unknown". */
export function rendererName(gl: WebGLRenderingContext): string {
  try {
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    const unmasked: unknown = info === null ? undefined : gl.getParameter(info.UNMASKED_RENDERER_WEBGL);
    if (typeof unmasked === 'string' && unmasked !== '') return unmasked;
    const plain: unknown = gl.getParameter(gl.RENDERER);
    if (typeof plain === 'string' && plain !== '') return plain;
  } catch {
    // a host that refuses the question gets the default name
  }
  return 'unknown';
}

/** Something the GPU makes in two steps: asked for now, checked and finished once `ready` says so. */
export interface GlMaking<T> {
  /** True once finishing would not wait for the compiler. */
  ready(): boolean;
  /** Checks and completes the making; none when anything failed. */
  finish(): T | undefined;
}

/** The same making, handing out `wrap` of what it made. */
export function makingOf<T, W>(making: GlMaking<T> | undefined, wrap: (made: T) => W): GlMaking<W> | undefined {
  if (making === undefined) return undefined;
  return {
    ready: () => making.ready(),
    finish: () => {
      const made = making.finish();
      return made === undefined ? undefined : wrap(made);
    },
  };
}

export interface GlProgram<U extends string> {
  readonly program: WebGLProgram;
  readonly uniforms: Readonly<Record<U, WebGLUniformLocation>>;
  readonly position: number;
  readonly triangle: WebGLBuffer;
}

/** Corners (−1, −1), (3, −1), (−1, 3): one triangle whose inside covers the whole target. */
const fullTriangle = new Float32Array([-1, -1, 3, -1, -1, 3]);

export const fullTriangleVertex = `
attribute vec2 aPosition;
void main() { gl_Position = vec4(aPosition, 0.0, 1.0); }
`;

function compileStarted(gl: WebGLRenderingContext, kind: number, source: string): WebGLShader | undefined {
  const shader = gl.createShader(kind);
  if (shader === null) return undefined;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  return shader;
}

/** A program whose compiling and linking have been asked for but not yet checked. */
export interface StartedProgram<U extends string> {
  readonly program: WebGLProgram;
  readonly shaders: readonly WebGLShader[];
  readonly uniformNames: readonly U[];
}

/**
 * Asks for a program's compiling and linking without waiting on either: checking a status is
 * what blocks, so a pass made ahead of need checks only once `programReady` says it may.
 */
export function startProgram<U extends string>(
  gl: WebGLRenderingContext,
  fragmentSource: string,
  uniformNames: readonly U[],
  vertexSource = fullTriangleVertex,
): StartedProgram<U> | undefined {
  const vertex = compileStarted(gl, gl.VERTEX_SHADER, vertexSource);
  const fragment = compileStarted(gl, gl.FRAGMENT_SHADER, fragmentSource);
  const program = gl.createProgram();
  if (vertex === undefined || fragment === undefined || program === null) return undefined;
  gl.attachShader(program, vertex);
  gl.attachShader(program, fragment);
  gl.linkProgram(program);
  return { program, shaders: [vertex, fragment], uniformNames };
}

/** KHR_parallel_shader_compile's query, from its registry entry. */
const completionStatus = 0x91b1;

/**
 * Turns on compiling off the calling thread where the host offers it; true when it does, so a
 * program's status can be polled without blocking.
 */
export function allowParallelCompile(gl: WebGLRenderingContext): boolean {
  return gl.getExtension('KHR_parallel_shader_compile') !== null;
}

/** Whether checking the program's link status would return without waiting for the compiler. */
export function programReady(gl: WebGLRenderingContext, started: StartedProgram<string>, parallel: boolean): boolean {
  return !parallel || gl.isContextLost() || gl.getProgramParameter(started.program, completionStatus) === true;
}

/**
 * Checks a started program and gathers its inputs; none when a shader or the link failed, the
 * triangle's buffer cannot be made, or any named uniform or `aPosition` is missing.
 */
export function finishProgram<U extends string>(gl: WebGLRenderingContext, started: StartedProgram<U>): GlProgram<U> | undefined {
  const { program, shaders, uniformNames } = started;
  const compiled = shaders.every((shader) => gl.getShaderParameter(shader, gl.COMPILE_STATUS) === true);
  for (const shader of shaders) gl.deleteShader(shader);
  if (!compiled || gl.getProgramParameter(program, gl.LINK_STATUS) !== true) return undefined;
  const uniforms = {} as Record<U, WebGLUniformLocation>;
  for (const name of uniformNames) {
    const location = gl.getUniformLocation(program, name);
    if (location === null) return undefined;
    uniforms[name] = location;
  }
  const position = gl.getAttribLocation(program, 'aPosition');
  const triangle = gl.createBuffer();
  if (position < 0 || triangle === null) return undefined;
  gl.bindBuffer(gl.ARRAY_BUFFER, triangle);
  gl.bufferData(gl.ARRAY_BUFFER, fullTriangle, gl.STATIC_DRAW);
  return { program, uniforms, position, triangle };
}

/** Compiles and links a program over the full-screen triangle at once (see `finishProgram`). */
export function buildProgram<U extends string>(
  gl: WebGLRenderingContext,
  fragmentSource: string,
  uniformNames: readonly U[],
  vertexSource = fullTriangleVertex,
): GlProgram<U> | undefined {
  const started = startProgram(gl, fragmentSource, uniformNames, vertexSource);
  return started === undefined ? undefined : finishProgram(gl, started);
}

/** Sizes the GPU surface's picture and viewport to width × height. */
export function sizeGlSurface(surface: GlSurface, width: number, height: number): void {
  const { canvas, gl } = surface;
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  gl.viewport(0, 0, width, height);
}

export function useProgram<U extends string>(gl: WebGLRenderingContext, program: GlProgram<U>): void {
  gl.useProgram(program.program);
  gl.bindBuffer(gl.ARRAY_BUFFER, program.triangle);
  gl.enableVertexAttribArray(program.position);
  gl.vertexAttribPointer(program.position, 2, gl.FLOAT, false, 0, 0);
}

export function drawTriangle(gl: WebGLRenderingContext): void {
  gl.drawArrays(gl.TRIANGLES, 0, 3);
}

/** Empties the GPU's error queue (a lost context keeps answering, so the reading is bounded). */
export function clearErrors(gl: WebGLRenderingContext): void {
  for (let left = 8; left > 0 && gl.getError() !== gl.NO_ERROR; left--);
}

/** A texture that filters linearly and clamps at its edges; none when the GPU will not make one. */
export function createTexture(gl: WebGLRenderingContext): WebGLTexture | undefined {
  const texture = gl.createTexture();
  if (texture === null) return undefined;
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  return texture;
}

/** Uploads a picture into `texture` on unit `unit`; false when the GPU reports an error or the context is gone. */
export function uploadPicture(
  gl: WebGLRenderingContext,
  texture: WebGLTexture,
  unit: number,
  picture: TexImageSource,
): boolean {
  if (gl.isContextLost()) return false;
  // Errors left over from earlier calls must not be blamed on this upload.
  clearErrors(gl);
  gl.activeTexture(gl.TEXTURE0 + unit);
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
  gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
  try {
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, picture);
  } catch {
    return false;
  }
  return gl.getError() === gl.NO_ERROR && !gl.isContextLost();
}

/**
 * Gives the surface's GPU memory and context back now rather than whenever the page collects it;
 * the surface never draws again.
 */
export function releaseGlSurface(surface: GlSurface): void {
  surface.lost = true;
  surface.canvas.width = 1;
  surface.canvas.height = 1;
  surface.gl.getExtension('WEBGL_lose_context')?.loseContext();
}

/** Whether the surface can still draw this frame. */
export function glUsable(surface: GlSurface): boolean {
  return !surface.lost && !surface.gl.isContextLost();
}

export type UniformKind = 'float' | 'vec2' | 'vec3' | 'vec3[3]' | 'vec4[2]' | 'sampler';
export type UniformValue = number | readonly number[];

/** Sets every uniform of a program from plain numbers; a sampler takes its texture unit. */
export function setUniforms<U extends string>(
  gl: WebGLRenderingContext,
  program: GlProgram<U>,
  kinds: Readonly<Record<U, UniformKind>>,
  values: Readonly<Record<U, UniformValue>>,
): void {
  for (const name of Object.keys(kinds) as U[]) {
    const location = program.uniforms[name];
    const value = values[name];
    const list: readonly number[] = typeof value === 'number' ? [value] : value;
    switch (kinds[name]) {
      case 'float':
        gl.uniform1f(location, list[0] ?? 0);
        break;
      case 'vec2':
        gl.uniform2f(location, list[0] ?? 0, list[1] ?? 0);
        break;
      case 'vec3':
        gl.uniform3f(location, list[0] ?? 0, list[1] ?? 0, list[2] ?? 0);
        break;
      case 'vec3[3]':
        gl.uniform3fv(location, new Float32Array(list));
        break;
      case 'vec4[2]':
        gl.uniform4fv(location, new Float32Array(list));
        break;
      case 'sampler':
        gl.uniform1i(location, list[0] ?? 0);
        break;
    }
  }
}

/**
 * One draw of `program` on the pass's still one-pixel surface, so the driver builds the program's
 * pipeline (a software GPU translates it on its first draw) in a quiet frame and the first frame
 * that shows the pass pays only its own drawing. The surface keeps its one pixel: sizing it to the
 * frame ahead would hold full-size memory for effects that may never show, and measured no faster.
 */
export function primeDraw(gl: WebGLRenderingContext, program: GlProgram<string>): void {
  clearGl(gl);
  useProgram(gl, program);
  drawTriangle(gl);
}

/** Gives `texture` one clear pixel in the real pictures' format, so a priming draw samples what frames will. */
export function placeholderTexture(gl: WebGLRenderingContext, texture: WebGLTexture, unit: number): void {
  gl.activeTexture(gl.TEXTURE0 + unit);
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
}

/** Clears the GPU surface to transparent. */
export function clearGl(gl: WebGLRenderingContext): void {
  gl.clearColor(0, 0, 0, 0);
  gl.clear(gl.COLOR_BUFFER_BIT);
}
