import { createTexture } from './webgl';

type ProbeCanvas = OffscreenCanvas;

function gradientCopy(width: number, height: number): ProbeCanvas | undefined {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) return undefined;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#0a0c14');
  gradient.addColorStop(1, '#243a6a');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  return canvas;
}

/**
 * How long pictures take to reach the GPU on this device, as two lines of milliseconds per
 * upload: the live surface, a full-size and a half-size copy, a blit, and a fresh copy uploaded
 * at full and at half size. Empty when the GPU or the host will not take part.
 */
export function uploadProbe(gl: WebGLRenderingContext, live: CanvasImageSource, width: number, height: number, now: () => number): string {
  if (!(width > 0) || !(height > 0) || typeof OffscreenCanvas === 'undefined') return '';
  const previous: unknown = gl.getParameter(gl.TEXTURE_BINDING_2D);
  const texture = createTexture(gl);
  if (texture === undefined) return '';
  try {
    const full = gradientCopy(width, height);
    const half = gradientCopy(Math.max(1, Math.round(width / 2)), Math.max(1, Math.round(height / 2)));
    const fullContext = full?.getContext('2d');
    const halfContext = half?.getContext('2d');
    if (full === undefined || half === undefined || !fullContext || !halfContext) return '';
    const upload = (picture: TexImageSource): void => {
      gl.bindTexture(gl.TEXTURE_2D, texture);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, picture);
    };
    const measure = (action: () => void): number => {
      action();
      gl.finish();
      const start = now();
      for (let run = 0; run < 6; run++) action();
      gl.finish();
      return (now() - start) / 6;
    };
    const liveImage = live as TexImageSource;
    const l = measure(() => upload(liveImage));
    const c = measure(() => upload(full));
    const h = measure(() => upload(half));
    const b = measure(() => fullContext.drawImage(live, 0, 0));
    const f = measure(() => {
      fullContext.drawImage(live, 0, 0);
      upload(full);
    });
    const g = measure(() => {
      halfContext.drawImage(live, 0, 0, half.width, half.height);
      upload(half);
    });
    const n = (value: number): string => value.toFixed(2);
    return `up live ${n(l)} copy ${n(c)} half ${n(h)} blit ${n(b)}\n   fresh ${n(f)} fresh4 ${n(g)}`;
  } catch {
    return '';
  } finally {
    gl.bindTexture(gl.TEXTURE_2D, previous instanceof WebGLTexture ? previous : null);
    gl.deleteTexture(texture);
  }
}
