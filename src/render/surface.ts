/**
 * The part of a 2D drawing context that the game draws with. A real canvas context (on or off
 * screen) is one, and so are the glow wrapper and the recording surface of the tests.
 */
export interface Surface
  extends Pick<
    CanvasRenderingContext2D,
    | 'save'
    | 'restore'
    | 'translate'
    | 'rotate'
    | 'scale'
    | 'transform'
    | 'resetTransform'
    | 'globalAlpha'
    | 'globalCompositeOperation'
    | 'imageSmoothingEnabled'
    | 'fillStyle'
    | 'strokeStyle'
    | 'createLinearGradient'
    | 'createRadialGradient'
    | 'createConicGradient'
    | 'shadowBlur'
    | 'shadowColor'
    | 'shadowOffsetX'
    | 'shadowOffsetY'
    | 'lineWidth'
    | 'lineCap'
    | 'lineJoin'
    | 'miterLimit'
    | 'getLineDash'
    | 'lineDashOffset'
    | 'font'
    | 'letterSpacing'
    | 'textAlign'
    | 'textBaseline'
    | 'beginPath'
    | 'closePath'
    | 'moveTo'
    | 'lineTo'
    | 'arc'
    | 'arcTo'
    | 'ellipse'
    | 'bezierCurveTo'
    | 'quadraticCurveTo'
    | 'rect'
    | 'clearRect'
    | 'fillRect'
    | 'strokeRect'
    | 'fillText'
    | 'strokeText'
    | 'measureText'
    | 'getImageData'
  > {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  setLineDash(segments: readonly number[]): void;
  roundRect(x: number, y: number, width: number, height: number, radii?: number | readonly number[]): void;
  fill(fillRule?: CanvasFillRule): void;
  fill(path: Path2D, fillRule?: CanvasFillRule): void;
  stroke(path?: Path2D): void;
  clip(fillRule?: CanvasFillRule): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

/** Puts the surface back to plain pixel drawing: no transform, full alpha, normal blending, no shadow. */
export function drawPlainly(surface: Surface): void {
  surface.setTransform(1, 0, 0, 1, 0, 0);
  surface.globalAlpha = 1;
  surface.globalCompositeOperation = 'source-over';
  surface.shadowColor = 'rgba(0, 0, 0, 0)';
  surface.shadowBlur = 0;
}
