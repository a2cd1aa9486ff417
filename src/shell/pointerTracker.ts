/** A pointer position across the canvas, each axis in −1..1. */
export interface PointerDeflection {
  readonly x: number;
  readonly y: number;
}

export interface ClientRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function mapAxis(client: number, start: number, size: number): number {
  if (!(size > 0)) return 0;
  return Math.min(1, Math.max(-1, ((client - start) / size) * 2 - 1));
}

/** A client position over the canvas's on-screen rectangle, clamped to −1..1; 0 across an empty extent. */
export function mapPointer(clientX: number, clientY: number, rect: ClientRect): PointerDeflection {
  return { x: mapAxis(clientX, rect.left, rect.width), y: mapAxis(clientY, rect.top, rect.height) };
}

/** The last pointer position, forgotten once the pointer has rested longer than `idleTimeout` seconds. */
export class PointerTracker {
  private position: PointerDeflection | undefined;
  private idleFor = 0;

  constructor(readonly idleTimeout = 2) {}

  move(position: PointerDeflection): void {
    this.position = position;
    this.idleFor = 0;
  }

  tick(dt: number): void {
    this.idleFor += dt;
  }

  deflection(): PointerDeflection | undefined {
    return this.idleFor > this.idleTimeout ? undefined : this.position;
  }
}
