/*
 * Makes fog over a picture in two GPU draws. The first writes a density field into a small
 * off-screen texture; the second blurs the uploaded frame and tints it where that field is thick.
 * `begin` starts the compiling and returns a handle to poll with `ready` and turn into a pass with
 * `finish`. After that `prime` may warm both programs, `render` draws, and `picture` is the canvas
 * holding the result. All of it shares one GL context and two textures, so the order of binds in
 * `render` matters.
 */
import type { FrameTimer } from '../diagnostics/frameTimer';
import { uniformDeclarations } from '../platform/picturePass';
import { uploadProbe } from '../platform/uploadProbe';
import {
  allowParallelCompile,
  clearErrors,
  clearGl,
  createGlSurface,
  createTexture,
  drawTriangle,
  finishProgram,
  glUsable,
  placeholderTexture,
  primeDraw,
  programReady,
  releaseGlSurface,
  rendererName,
  setUniforms,
  sizeGlSurface,
  startProgram,
  uploadPicture,
  useProgram,
  type GlMaking,
  type GlProgram,
  type GlSurface,
  type UniformKind,
} from '../platform/webgl';
import type { FogInputs } from './fogInputs';
import { fractalNoiseGlsl, tubeHashGlsl } from './shaderNoise';

/**
 * This table yields the GLSL declarations, the names given to `startProgram` and the kinds
 * `setUniforms` uploads by. A uniform added here also needs a value in `render`.
 */
const fieldKinds = {
  uResolution: 'vec2',
  uAspect: 'float',
  uTime: 'float',
  uBreak: 'float',
  uSpread: 'float',
} as const satisfies Record<string, UniformKind>;

const mainKinds = {
  uFrame: 'sampler',
  uField: 'sampler',
  uResolution: 'vec2',
  uPresence: 'float',
  uRadius: 'float',
  uVeil: 'float',
  uFog: 'vec3',
} as const satisfies Record<string, UniformKind>;

type FieldUniform = keyof typeof fieldKinds;
type MainUniform = keyof typeof mainKinds;

/**
 * The noise position q is bent by a second noise w, which breaks up straight drift. uBreak moves
 * the threshold of the banks: at 0.35 they open between 0.496 and 0.776 of the noise, and a higher
 * value leaves fewer. Density goes into red alone, the one channel the main shader reads.
 */
const fieldFragment = `
precision highp float;
${uniformDeclarations(fieldKinds)}
${tubeHashGlsl}
${fractalNoiseGlsl('tubeHash', 4, 2.03)}
void main() {
  vec2 u = gl_FragCoord.xy / uResolution;
  vec2 q = vec2(u.x * uAspect, u.y) * 2.4 + vec2(0.016, -0.006) * uTime;
  vec2 w = vec2(fbm(1.15 * q + vec2(11.3, 4.7) + 0.004 * uTime), fbm(1.15 * q + vec2(27.1, 19.4) - 0.005 * uTime)) - 0.5;
  float body = fbm(q + 2.1 * w);
  float wisps = 1.0 - abs(2.0 * fbm(3.4 * q + 2.8 * w) - 1.0);
  float banks = smoothstep(0.44 + 0.16 * uBreak, 0.72 + 0.16 * uBreak, fbm(uSpread * q + 0.7 * w + vec2(3.1, 7.4)));
  float thickness = (0.86 * body + 0.3 * wisps - 0.46) * banks;
  gl_FragColor = vec4(clamp(smoothstep(0.0, 0.3, thickness), 0.0, 1.0), 0.0, 0.0, 1.0);
}
`;

/**
 * Twelve samples spiral outwards, their square-root spacing covering the disc evenly. The frame is
 * read with y turned over while the field is not, hence the negated sine. Colour leaves already
 * multiplied by cover: thickness 0.5 with veil 0.32 gives blurred 0.675 and veiled 0.16, so the
 * blurred frame weighs 0.567, the fog 0.16, and cover is their sum, 0.727.
 */
const mainFragment = `
precision highp float;
${uniformDeclarations(mainKinds)}
void main() {
  vec2 u = gl_FragCoord.xy / uResolution;
  float thick = texture2D(uField, u).r * clamp(uPresence, 0.0, 1.0);
  if (thick < 0.004) {
    gl_FragColor = vec4(0.0);
    return;
  }
  float spread = uRadius * thick;
  vec2 base = vec2(u.x, 1.0 - u.y);
  vec3 sum = vec3(0.0);
  for (int k = 0; k < 12; k++) {
    float fk = float(k);
    float angle = 2.39996 * fk;
    float distance = sqrt((fk + 0.5) / 12.0) * spread;
    sum += texture2D(uFrame, base + vec2(cos(angle), -sin(angle)) * distance / uResolution).rgb;
  }
  vec3 soft = sum / 12.0;
  float blurred = clamp(1.35 * thick, 0.0, 1.0);
  float veiled = clamp(thick * uVeil, 0.0, 1.0);
  float cover = 1.0 - (1.0 - blurred) * (1.0 - veiled);
  gl_FragColor = vec4(soft * blurred * (1.0 - veiled) + uFog * veiled, cover);
}
`;

/** The fog banks: a quarter-size density field, then the frame blurred and veiled by it. */
export class FogPass {
  timer: FrameTimer | undefined;
  readonly renderer: string;
  /**
   * The last size that proved renderable; 0 × 0 means there is none and the next `resizeField`
   * must allocate.
   */
  private fieldSize = { width: 0, height: 0 };

  /**
   * Private because `finish` calls it only after checking that no part is missing.
   */
  private constructor(
    private readonly surface: GlSurface,
    private readonly field: GlProgram<FieldUniform>,
    private readonly main: GlProgram<MainUniform>,
    private readonly frameTexture: WebGLTexture,
    private readonly fieldTexture: WebGLTexture,
    private readonly target: WebGLFramebuffer,
  ) {
    this.renderer = rendererName(surface.gl);
  }

  /** Starts compiling both programs; they finish while frames go on where the host allows. */
  static begin(): GlMaking<FogPass> | undefined {
    // Premultiplied alpha must stay on, since the main shader multiplies its colour by cover
    // itself.
    const surface = createGlSurface({ alpha: true, premultipliedAlpha: true, antialias: false });
    if (surface === undefined) return undefined;
    const { gl } = surface;
    const parallel = allowParallelCompile(gl);
    const field = startProgram(gl, fieldFragment, Object.keys(fieldKinds) as FieldUniform[]);
    const main = startProgram(gl, mainFragment, Object.keys(mainKinds) as MainUniform[]);
    if (field === undefined || main === undefined) return undefined;
    return {
      // The main program is not polled until the field program is ready.
      ready: () => programReady(gl, field, parallel) && programReady(gl, main, parallel),
      finish: () => {
        const fieldProgram = finishProgram(gl, field);
        const mainProgram = finishProgram(gl, main);
        const frameTexture = createTexture(gl);
        const fieldTexture = createTexture(gl);
        const target = gl.createFramebuffer();
        if (fieldProgram === undefined || mainProgram === undefined || frameTexture === undefined || fieldTexture === undefined || target === null) {
          return undefined;
        }
        return new FogPass(surface, fieldProgram, mainProgram, frameTexture, fieldTexture, target);
      },
    };
  }

  /** Draws both programs once over one-pixel pictures, ahead of the first fog (see `primeDraw`). */
  prime(): void {
    if (!this.usable) return;
    const { gl } = this.surface;
    // Prime before the first `render`: this gives the field texture one-pixel storage without
    // resetting `fieldSize`, so `resizeField` would later take an old size as still valid.
    placeholderTexture(gl, this.fieldTexture, 1);
    placeholderTexture(gl, this.frameTexture, 0);
    primeDraw(gl, this.field);
    primeDraw(gl, this.main);
    gl.flush();
    // An error left over from priming would be picked up by `getError` in the first `render`,
    // which would then report failure.
    clearErrors(gl);
  }

  get usable(): boolean {
    return glUsable(this.surface);
  }

  /**
   * The live canvas and not a copy, so a later `render` changes what it shows.
   */
  get picture(): CanvasImageSource {
    return this.surface.canvas;
  }

  /** Gives the GPU context and both pictures' memory back at once; the pass never draws again. */
  release(): void {
    releaseGlSurface(this.surface);
  }

  probe(live: CanvasImageSource, width: number, height: number, now: () => number): string {
    return this.usable ? uploadProbe(this.surface.gl, live, width, height, now) : '';
  }

  /** Makes the density target `width` × `height`; false when the GPU will not render into it. */
  resizeField(width: number, height: number): boolean {
    const { gl } = this.surface;
    // The width test stops a request for 0 × 0 from matching the initial size and passing as
    // success.
    if (width === this.fieldSize.width && height === this.fieldSize.height && width > 0) return true;
    gl.bindTexture(gl.TEXTURE_2D, this.fieldTexture);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, width, height, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.target);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, this.fieldTexture, 0);
    const complete = gl.checkFramebufferStatus(gl.FRAMEBUFFER) === gl.FRAMEBUFFER_COMPLETE;
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    // A failed size is not remembered, so the same request is tried again next time instead of
    // returning early.
    this.fieldSize = complete ? { width, height } : { width: 0, height: 0 };
    return complete;
  }

  render(inputs: FogInputs, width: number, height: number, time: number, frame: CanvasImageSource): boolean {
    // Written as negated comparisons so that NaN is turned away along with zero and negative
    // values.
    if (!(inputs.presence > 0) || !(width > 0) || !(height > 0) || !this.usable) return false;
    const { gl } = this.surface;
    sizeGlSurface(this.surface, width, height);
    if (!this.resizeField(inputs.fieldWidth, inputs.fieldHeight)) return false;
    this.timer?.start('fogUpload');
    const uploaded = uploadPicture(gl, this.frameTexture, 0, frame as TexImageSource);
    this.timer?.end('fogUpload');
    if (!uploaded) return false;

    // The field has to be drawn first because the main draw samples it. Viewport and uResolution
    // both take the field's size, so its coordinates still run from 0 to 1 over the whole picture.
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.target);
    gl.viewport(0, 0, inputs.fieldWidth, inputs.fieldHeight);
    useProgram(gl, this.field);
    setUniforms(gl, this.field, fieldKinds, {
      uResolution: [inputs.fieldWidth, inputs.fieldHeight],
      uAspect: width / Math.max(1, height),
      uTime: time,
      uBreak: inputs.fragmentation,
      uSpread: inputs.spread,
    });
    drawTriangle(gl);
    // Back to the canvas: the field texture may not be sampled while it is still the render
    // target.
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);

    gl.viewport(0, 0, width, height);
    clearGl(gl);
    useProgram(gl, this.main);
    // The units match uField 1 and uFrame 0 below. Unit 0 comes last and so stays active for later
    // binds.
    gl.activeTexture(gl.TEXTURE1);
    gl.bindTexture(gl.TEXTURE_2D, this.fieldTexture);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.frameTexture);
    setUniforms(gl, this.main, mainKinds, {
      uFrame: 0,
      uField: 1,
      uResolution: [width, height],
      uPresence: inputs.presence,
      uRadius: inputs.radius,
      uVeil: inputs.veil,
      uFog: inputs.colour,
    });
    drawTriangle(gl);
    // False if the context was lost meanwhile or GL holds an error, so a true result means both
    // draws went through.
    return this.usable && gl.getError() === gl.NO_ERROR;
  }
}
