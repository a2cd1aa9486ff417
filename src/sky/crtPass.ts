/*
 * Covers the frame with a grey, noisy television picture made by one fragment shader. `begin`
 * starts the making of a `PicturePass` and wraps the result in a `CrtPass`; after that, `render`
 * turns a `CrtInputs` record into uniforms and passes them on with the frame as the texture. The
 * shader fades the picture out between two radii and cuts it away around the saucer and along its
 * beams.
 */
import type { FrameTimer } from '../diagnostics/frameTimer';
import { PicturePass } from '../platform/picturePass';
import { uploadProbe } from '../platform/uploadProbe';
import { makingOf, type GlMaking, type UniformKind } from '../platform/webgl';
import type { CrtInputs } from './crtInputs';
import { tubeHashGlsl } from './shaderNoise';

/**
 * The shader text uses these exact names, so a key renamed here has to change there and in
 * `render` too.
 */
const kinds = {
  uFrame: 'sampler',
  uResolution: 'vec2',
  uTime: 'float',
  uPresence: 'float',
  uCentre: 'vec2',
  uCovered: 'float',
  uRadius: 'float',
  uSnow: 'float',
  uScan: 'float',
  uTear: 'float',
  uRoll: 'float',
  uSnowShift: 'vec2',
  uTearTick: 'float',
  uCraft: 'vec3',
  uBeams: 'vec4[2]',
} as const satisfies Record<string, UniformKind>;

type CrtUniform = keyof typeof kinds;

/**
 * Strength is 1 inside `uCovered` and falls to 0 at `uRadius`; below 0.004 the pixel stays fully
 * transparent and skips the rest. The bar is brightest where `r` is 0.5, and the row there slides
 * by 0.55 of `uTear` pixels at full strength. A row is torn when its hash reaches 0.86: a hash of
 * 0.93 gives `torn` 0.5, half the full slide. The texture is read at `1.0 - u.y` because
 * `gl_FragCoord` counts rows upwards.
 */
const fragment = `
${tubeHashGlsl}
void main() {
  vec2 p = gl_FragCoord.xy;
  vec2 u = p / uResolution;
  float d = length(p - uCentre);
  float strength = (1.0 - smoothstep(uCovered, uRadius, d)) * clamp(uPresence, 0.0, 1.0);
  if (strength < 0.004) {
    gl_FragColor = vec4(0.0);
    return;
  }
  float r = fract(1.1 * u.y + 0.09 * uTime);
  float barX = (r - 0.5) / 0.06;
  float bar = uRoll * exp(-barX * barX);
  float row = floor(p.y);
  float n = tubeHash(vec2(row, uTearTick));
  float torn = n >= 0.86 ? (n - 0.86) / 0.14 : 0.0;
  float slide = (torn + 0.55 * bar) * uTear * strength / uResolution.x;
  vec3 seen = texture2D(uFrame, vec2(u.x + slide, 1.0 - u.y)).rgb;
  float grey = dot(seen, vec3(0.299, 0.587, 0.114));
  vec3 tube = grey * vec3(0.92, 0.96, 1.0);
  tube += (tubeHash(p + uSnowShift) - 0.5) * uSnow * (0.45 + 1.6 * bar);
  if (mod(row, 2.0) >= 1.0) tube *= 1.0 - uScan;
  tube *= 1.0 - 0.45 * pow(clamp(d / uCovered, 0.0, 1.0), 2.6);
  float clearing = 0.0;
  if (uCraft.z > 0.0) {
    vec2 v = p - uCraft.xy;
    clearing = 1.0 - smoothstep(0.75, 1.2, length(v / vec2(uCraft.z, 0.45 * uCraft.z)));
    for (int i = 0; i < 2; i++) {
      vec4 beam = uBeams[i];
      if (beam.w <= 0.0) continue;
      vec2 dir = vec2(cos(beam.x), sin(beam.x));
      float along = dot(v, dir);
      if (along <= 0.0 || along > beam.z) continue;
      float across = abs(dot(v, vec2(-dir.y, dir.x)));
      float halfWidth = max(along * tan(beam.y), 1.0);
      float lit = (1.0 - smoothstep(0.3, 1.0, across / halfWidth)) * (1.0 - smoothstep(0.55, 1.0, along / beam.z));
      clearing = max(clearing, lit * beam.w);
    }
  }
  float over = strength * (1.0 - clamp(clearing, 0.0, 1.0));
  gl_FragColor = vec4(clamp(tube, 0.0, 1.0) * over, over);
}
`;

/** The interference picture over a downscaled frame copy; transparent where the tube shows nothing. */
export class CrtPass {
  /**
   * While this is undefined, `render` passes no timing hooks to the draw.
   */
  timer: FrameTimer | undefined;

  private constructor(private readonly pass: PicturePass<CrtUniform>) {}

  /** Starts making the pass ahead of need (see `PicturePass.begin`). */
  static begin(): GlMaking<CrtPass> | undefined {
    // The `premultipliedAlpha` setting has to agree with the shader, which multiplies its colour
    // by `over` before writing it.
    return makingOf(PicturePass.begin({ alpha: true, premultipliedAlpha: true, antialias: false }, fragment, kinds, true), (pass) => new CrtPass(pass));
  }

  /** Readies the pass for its first frame without drawing one. */
  prime(): void {
    this.pass.prime();
  }

  get renderer(): string {
    return this.pass.renderer;
  }

  /** False for good once the context is lost. */
  get usable(): boolean {
    return this.pass.usable;
  }

  get picture(): CanvasImageSource {
    return this.pass.picture;
  }

  release(): void {
    this.pass.release();
  }

  /**
   * Gives an empty string once the pass is unusable, without touching its context.
   */
  probe(live: CanvasImageSource, width: number, height: number, now: () => number): string {
    return this.usable ? uploadProbe(this.pass.gl, live, width, height, now) : '';
  }

  /** Draws the tube over `frame`; false when there is nothing to draw or the GPU could not. */
  render(inputs: CrtInputs, frame: CanvasImageSource): boolean {
    const { width, height } = inputs;
    // Written as negated comparisons so that NaN is turned away as well. The shader divides by
    // `uCovered`, and its `smoothstep` is undefined unless `uRadius` is the larger edge.
    if (!(inputs.presence > 0) || !(width > 0) || !(height > 0) || !(inputs.covered > 0) || !(inputs.radius > inputs.covered)) {
      return false;
    }
    // Read once, so the start and end hooks reach the same timer even if the field is changed in
    // between.
    const timer = this.timer;
    const timing = timer && { start: () => timer.start('crtUpload'), end: () => timer.end('crtUpload') };
    return this.pass.draw(
      width,
      height,
      {
        uFrame: 0,
        uResolution: [width, height],
        uTime: inputs.time,
        uPresence: inputs.presence,
        uCentre: inputs.centre,
        uCovered: inputs.covered,
        uRadius: inputs.radius,
        uSnow: inputs.snow,
        uScan: inputs.scan,
        uTear: inputs.tear,
        uRoll: inputs.roll,
        uSnowShift: inputs.snowShift,
        uTearTick: inputs.tearTick,
        uCraft: inputs.craft,
        uBeams: [...inputs.beams[0], ...inputs.beams[1]],
      },
      frame,
      timing,
    );
  }
}
