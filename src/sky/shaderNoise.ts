/** The per-pixel hash shared by the interference and fog pictures: a value in [0, 1). */
export const tubeHashGlsl = `
float tubeHash(vec2 q) {
  float a = fract(123.34 * q.x);
  float b = fract(456.21 * q.y);
  float k = a * (a + 45.32) + b * (b + 45.32);
  a += k;
  b += k;
  return fract(a * b);
}
`;

/**
 * Value noise over the unit cells of `hash` with smooth corners, and its fractal sum of
 * `octaves` layers, each half as strong and `lacunarity` times finer.
 */
export function fractalNoiseGlsl(hash: string, octaves: number, lacunarity: number): string {
  return `
float noise(vec2 q) {
  vec2 i = floor(q);
  vec2 f = q - i;
  vec2 s = f * f * (3.0 - 2.0 * f);
  return mix(mix(${hash}(i), ${hash}(i + vec2(1.0, 0.0)), s.x), mix(${hash}(i + vec2(0.0, 1.0)), ${hash}(i + vec2(1.0, 1.0)), s.x), s.y);
}
float fbm(vec2 q) {
  float sum = 0.0;
  float amplitude = 0.5;
  for (int k = 0; k < ${String(octaves)}; k++) {
    sum += amplitude * noise(q);
    amplitude *= 0.5;
    q *= ${lacunarity.toFixed(2)};
  }
  return sum;
}
`;
}
