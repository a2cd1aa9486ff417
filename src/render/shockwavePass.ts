import { PicturePass } from '../platform/picturePass';
import { makingOf, type GlMaking, type UniformKind } from '../platform/webgl';
import type { CollapseShock } from './collapse';

const kinds = {
  uFrame: 'sampler',
  uResolution: 'vec2',
  uCentre: 'vec2',
  uPull: 'float',
  uShock: 'float',
  uShockLight: 'float',
  uDrain: 'float',
  uDim: 'float',
} as const satisfies Record<string, UniformKind>;

type ShockUniform = keyof typeof kinds;

const fragment = `
vec4 readAt(vec2 q) {
  if (q.x < 0.0 || q.y < 0.0 || q.x > uResolution.x || q.y > uResolution.y) return vec4(0.0);
  // The picture's rows run downwards, the GPU's upwards.
  return texture2D(uFrame, vec2(q.x / uResolution.x, 1.0 - q.y / uResolution.y));
}
void main() {
  vec2 p = gl_FragCoord.xy;
  vec2 d = p - uCentre;
  float rho = length(d);
  vec2 outward = rho > 0.001 ? d / rho : vec2(0.0, 1.0);
  vec2 q = p + d * uPull;
  float beta = max(1.0, 0.02 * uResolution.y);
  float x = uShockLight > 0.0 ? (rho - uShock) / beta : 32.0;
  float front = exp(-x * x);
  q += outward * front * uShockLight * beta * 0.42;
  float sigma = (0.0016 * uDrain + 0.004 * front * uShockLight) * rho;
  vec3 colour = vec3(readAt(q + sigma * outward).r, readAt(q).g, readAt(q - sigma * outward).b);
  float luma = dot(colour, vec3(0.299, 0.587, 0.114));
  colour = mix(colour, luma * vec3(0.80, 0.88, 1.10), uDrain);
  colour *= 1.0 - uDim * (0.5 + 0.5 * clamp(rho / max(1.0, 0.5 * length(uResolution)), 0.0, 1.0));
  colour += vec3(1.0, 0.82, 0.55) * front * uShockLight * 0.85;
  gl_FragColor = vec4(colour, 1.0);
}
`;

/** Whether a collapse moment changes the picture at all. */
export function shockHasWork(shock: CollapseShock): boolean {
  return shock.width > 0 && shock.height > 0 && (shock.pull > 0 || shock.shockLight > 0 || shock.drain > 0 || shock.dim > 0);
}

/** The game-over collapse on the GPU: the picture pulled in, a light front rung out, colour drained. */
export class ShockwavePass {
  private constructor(private readonly pass: PicturePass<ShockUniform>) {}

  /** Starts making the pass ahead of need (see `PicturePass.begin`). */
  static begin(): GlMaking<ShockwavePass> | undefined {
    return makingOf(PicturePass.begin({ alpha: false, premultipliedAlpha: false, antialias: false }, fragment, kinds, true), (pass) => new ShockwavePass(pass));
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

  /** False with nothing to do, a failed upload or a lost context: the caller then draws the 2D collapse. */
  render(frame: CanvasImageSource, shock: CollapseShock): boolean {
    if (!shockHasWork(shock)) return false;
    return this.pass.draw(
      shock.width,
      shock.height,
      {
        uFrame: 0,
        uResolution: [shock.width, shock.height],
        uCentre: [shock.centreX, shock.height - shock.centreY],
        uPull: shock.pull,
        uShock: shock.shock,
        uShockLight: shock.shockLight,
        uDrain: shock.drain,
        uDim: shock.dim,
      },
      frame,
    );
  }
}
