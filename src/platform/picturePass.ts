import {
  allowParallelCompile,
  clearErrors,
  clearGl,
  createGlSurface,
  createTexture,
  drawTriangle,
  finishProgram,
  glUsable,
  primeDraw,
  programReady,
  releaseGlSurface,
  rendererName,
  placeholderTexture,
  setUniforms,
  sizeGlSurface,
  startProgram,
  uploadPicture,
  useProgram,
  type GlMaking,
  type GlProgram,
  type GlSurface,
  type GlSurfaceOptions,
  type UniformKind,
  type UniformValue,
} from './webgl';

const glslTypes: Readonly<Record<UniformKind, (name: string) => string>> = {
  float: (name) => `float ${name}`,
  vec2: (name) => `vec2 ${name}`,
  vec3: (name) => `vec3 ${name}`,
  'vec3[3]': (name) => `vec3 ${name}[3]`,
  'vec4[2]': (name) => `vec4 ${name}[2]`,
  sampler: (name) => `sampler2D ${name}`,
};

/** The GLSL declarations of a program's uniforms, from the same table that sets them. */
export function uniformDeclarations(kinds: Readonly<Record<string, UniformKind>>): string {
  return Object.entries(kinds)
    .map(([name, kind]) => `uniform ${glslTypes[kind](name)};`)
    .join('\n');
}

/** Called around the upload of the frame picture, for timing it. */
export interface UploadTiming {
  start(): void;
  end(): void;
}

/**
 * One full-screen program on its own GPU surface, optionally over one uploaded picture (unit 0):
 * the shape of every single-step shader pass.
 */
export class PicturePass<U extends string> {
  readonly renderer: string;

  private constructor(
    private readonly surface: GlSurface,
    private readonly program: GlProgram<U>,
    private readonly kinds: Readonly<Record<U, UniformKind>>,
    private readonly texture: WebGLTexture | undefined,
  ) {
    this.renderer = rendererName(surface.gl);
  }

  /**
   * Starts making the pass; its compiling runs on while frames go on where the host allows. The
   * making finishes to none without WebGL, when the program fails or lacks an input, or when its
   * picture texture cannot be made.
   */
  static begin<U extends string>(
    options: GlSurfaceOptions,
    body: string,
    kinds: Readonly<Record<U, UniformKind>>,
    withPicture: boolean,
  ): GlMaking<PicturePass<U>> | undefined {
    const surface = createGlSurface(options);
    if (surface === undefined) return undefined;
    const { gl } = surface;
    const parallel = allowParallelCompile(gl);
    const source = `precision highp float;\n${uniformDeclarations(kinds)}\n${body}`;
    const started = startProgram(gl, source, Object.keys(kinds) as U[]);
    if (started === undefined) return undefined;
    return {
      ready: () => programReady(gl, started, parallel),
      finish: () => {
        const program = finishProgram(gl, started);
        const texture = withPicture ? createTexture(gl) : undefined;
        if (program === undefined || (withPicture && texture === undefined)) return undefined;
        return new PicturePass(surface, program, kinds, texture);
      },
    };
  }

  get usable(): boolean {
    return glUsable(this.surface);
  }

  get picture(): CanvasImageSource {
    return this.surface.canvas;
  }

  /** Gives the GPU context and the picture's memory back at once; the pass never draws again. */
  release(): void {
    releaseGlSurface(this.surface);
  }

  get gl(): WebGLRenderingContext {
    return this.surface.gl;
  }

  /** Draws once over a one-pixel picture, ahead of the pass's first real frame (see `primeDraw`). */
  prime(): void {
    if (!this.usable) return;
    const { gl } = this.surface;
    if (this.texture !== undefined) placeholderTexture(gl, this.texture, 0);
    primeDraw(gl, this.program);
    gl.flush();
    // A refused priming costs nothing: the real frame reports its own errors.
    clearErrors(gl);
  }

  /** Draws at width × height; false when the upload fails or the context is gone. */
  draw(
    width: number,
    height: number,
    values: Readonly<Record<U, UniformValue>>,
    frame?: CanvasImageSource,
    timing?: UploadTiming,
  ): boolean {
    if (!this.usable) return false;
    const { gl } = this.surface;
    sizeGlSurface(this.surface, width, height);
    if (this.texture !== undefined) {
      if (frame === undefined) return false;
      timing?.start();
      const uploaded = uploadPicture(gl, this.texture, 0, frame as TexImageSource);
      timing?.end();
      if (!uploaded) return false;
    }
    clearGl(gl);
    useProgram(gl, this.program);
    setUniforms(gl, this.program, this.kinds, values);
    drawTriangle(gl);
    return this.usable && gl.getError() === gl.NO_ERROR;
  }
}
