/*
 * Paints aurora curtains and up to three halo rings in one fragment shader, at half the canvas
 * size. `render` first decides whether there is anything to show, then halves the sizes, centre
 * and rings and passes them as uniforms. The shader builds the curtains from warped noise when
 * presence is above 0, then adds each ring's light on top. Its curtain colours are already
 * multiplied by alpha, so the shader and the context options set in `begin` must change together.
 */
import { PicturePass } from '../platform/picturePass';
import { makingOf, type GlMaking, type UniformKind } from '../platform/webgl';
import type { HaloRing } from './haloRings';
import { fractalNoiseGlsl } from './shaderNoise';

/**
 * The ring count 3 stands here, in the shader's ring loop and in the index list of `ringTriples`;
 * change them together.
 */
const kinds = {
  uResolution: 'vec2',
  uTime: 'float',
  uPresence: 'float',
  uSeed: 'float',
  uCentre: 'vec2',
  uRings: 'vec3[3]',
} as const satisfies Record<string, UniformKind>;

type SkyLightUniform = keyof typeof kinds;

/**
 * Curtain centres are 1/6, 1/2 and 5/6 of the width, each moved by the seed up to 0.11 either way.
 * In a ring, red peaks 0.42 thicknesses inside the radius and blue as far outside, which colours
 * its edges. Rings with alpha 0 are skipped before the division by thickness, so zero padding is
 * never a divisor.
 */
const fragment = `
float skyHash(vec2 q) {
  vec2 a = fract(q * vec2(123.34, 456.21));
  a += dot(a, a + 45.32);
  return fract(a.x * a.y);
}
${fractalNoiseGlsl('skyHash', 5, 2.02)}
void main() {
  vec2 uv = gl_FragCoord.xy / uResolution;
  vec4 colour = vec4(0.0);
  if (uPresence > 0.0) {
    vec2 p = vec2(11.0 * uv.x, 1.15 * uv.y) + uSeed;
    vec2 drift = vec2(0.014, -0.008) * uTime;
    vec2 warp = vec2(fbm(0.3 * p + drift), fbm(0.3 * p + vec2(4.7, 2.3) + 1.3 * drift));
    vec2 warped = p + 2.4 * warp + vec2(0.05 * uTime, 0.0);
    float field = fbm(warped);
    float curtains = 0.0;
    for (int i = 0; i < 3; i++) {
      float fi = float(i);
      float centre = (fi + 0.5) / 3.0 + (fract(uSeed * (0.41 + 0.17 * fi)) - 0.5) * 0.22;
      float halfWidth = 0.055 + 0.045 * fract(uSeed * (0.63 + 0.11 * fi));
      float x = (uv.x - centre) / halfWidth;
      curtains = max(curtains, exp(-1.6 * x * x));
    }
    curtains *= 0.45 + 0.55 * fbm(vec2(0.45 * p.x, 0.7 * p.y) + 0.4 * warp);
    float rays = pow(0.5 + 0.5 * sin(7.5 * warped.x + 6.0 * field + 0.3 * uTime), 3.0);
    // Full near the top, gone towards mid-height; the upper edge written so both edges rise.
    float mask = smoothstep(0.18, 0.95, uv.y) * (1.0 - smoothstep(0.72, 1.25, uv.y));
    float density = pow(max(field, 0.0), 0.9) * (0.25 + 0.75 * rays) * curtains * mask;
    float b = clamp(1.25 * field + 0.18 * uv.y, 0.0, 1.0);
    vec3 tint = mix(vec3(0.36, 0.92, 0.7), vec3(0.35, 0.82, 1.0), smoothstep(0.12, 0.58, b));
    tint = mix(tint, vec3(0.55, 0.46, 0.86), smoothstep(0.78, 1.05, b));
    float alpha = clamp(0.42 * density * uPresence, 0.0, 1.0);
    colour = vec4(tint * alpha, alpha);
  }
  float r = length(gl_FragCoord.xy - uCentre);
  for (int i = 0; i < 3; i++) {
    vec3 ring = uRings[i];
    if (ring.z <= 0.0) continue;
    float x = (r - ring.x) / ring.y;
    float red = exp(-2.2 * (x + 0.42) * (x + 0.42));
    float green = exp(-2.2 * x * x);
    float blue = exp(-2.2 * (x - 0.42) * (x - 0.42));
    float core = exp(-14.0 * x * x);
    vec3 light = vec3(1.1 * red, green, 1.05 * blue) * 0.75 + vec3(0.95, 0.93, 1.0) * 0.6 * core;
    float ringAlpha = clamp(0.3 * (red + green + blue) + 0.5 * core, 0.0, 1.0) * ring.z;
    colour.rgb += light * ringAlpha;
    colour.a = clamp(colour.a + ringAlpha, 0.0, 1.0);
  }
  gl_FragColor = colour;
}
`;

export interface SkyLightInput {
  readonly width: number;
  readonly height: number;
  readonly time: number;
  readonly presence: number;
  readonly seed: number;
  readonly centreX: number;
  /**
   * Measured down from the top edge in the same full-size units as `height`; `render` flips it for
   * the shader.
   */
  readonly centreY: number;
  readonly rings: readonly HaloRing[];
}

/** The first three rings at half resolution, as (radius, thickness, alpha) triples; the rest zeros. */
export function ringTriples(rings: readonly HaloRing[]): number[] {
  return [0, 1, 2].flatMap((i) => {
    const ring = rings[i];
    // A thickness of 1.2 would halve to 0.6, so it is raised to 1; the shader divides by it.
    return ring === undefined ? [0, 0, 0] : [0.5 * ring.radius, Math.max(1, 0.5 * ring.thickness), ring.alpha];
  });
}

/** Aurora curtains and halo rings, painted together per pixel at half the canvas resolution. */
export class SkyLightPass {
  private constructor(private readonly pass: PicturePass<SkyLightUniform>) {}

  /** Starts making the pass ahead of need (see `PicturePass.begin`). */
  static begin(): GlMaking<SkyLightPass> | undefined {
    return makingOf(PicturePass.begin({ alpha: true, premultipliedAlpha: true, antialias: false }, fragment, kinds, false), (pass) => new SkyLightPass(pass));
  }

  /** Readies the pass for its first frame without drawing one. */
  prime(): void {
    this.pass.prime();
  }

  get usable(): boolean {
    return this.pass.usable;
  }

  get picture(): CanvasImageSource {
    return this.pass.picture;
  }

  release(): void {
    this.pass.release();
  }

  render(input: SkyLightInput): boolean {
    const { width, height } = input;
    // The negated comparison makes a NaN presence count as nothing to show.
    if (!(input.presence > 0) && !input.rings.some((ring) => ring.alpha > 0)) return false;
    if (!(width > 0) || !(height > 0)) return false;
    // A width of 1170 gives 585; a width of 0.8 would round to 0, hence the floor of 1.
    const w = Math.max(1, Math.round(0.5 * width));
    const h = Math.max(1, Math.round(0.5 * height));
    // `gl_FragCoord` counts up from the bottom, so the centre's y is turned over: height 2532 and
    // centreY 1000 give 766.
    return this.pass.draw(w, h, {
      uResolution: [w, h],
      uTime: input.time,
      uPresence: input.presence,
      uSeed: input.seed,
      uCentre: [0.5 * input.centreX, 0.5 * (height - input.centreY)],
      uRings: ringTriples(input.rings),
    });
  }
}
