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
