/** Keyboard and primary-pointer input gathered between steps and read once per fixed step. */

/** The parts of the canvas that input reads. */
export interface InputCanvas extends EventTarget {
  readonly width: number;
  readonly height: number;
  getBoundingClientRect(): Pick<DOMRect, 'left' | 'top' | 'width' | 'height'>;
  readonly style: Pick<CSSStyleDeclaration, 'touchAction'>;
}

export interface PointerPosition {
  readonly x: number;
  readonly y: number;
}

/**
 * Letter keys that also count as the arrow keys. S is left out: it is the sound toggle, and as a way
 * down it would switch the sound while moving the menu focus, or move the guide while a card is open.
 */
const arrowAliases: ReadonlyMap<string, string> = new Map([
  ['KeyW', 'ArrowUp'],
  ['KeyA', 'ArrowLeft'],
  ['KeyD', 'ArrowRight'],
]);

/** Page position to canvas backing pixels along one axis. */
function toBacking(client: number, start: number, length: number, backing: number): number {
  return length > 0 ? ((client - start) * backing) / length : 0;
}

function isTextField(target: EventTarget | null): boolean {
  const tag = (target as { tagName?: unknown } | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

export class StepInput {
  private readonly pressedKeys = new Set<string>();
  private readonly heldKeys = new Set<string>();
  /** The touch or pen contact that counted as the last press; only it moves the pointer. */
  private primaryContact: number | undefined;
  private pointerWasPressed = false;
  private position: PointerPosition | undefined;
  private readonly removers: (() => void)[] = [];

  constructor(
    windowTarget: EventTarget,
    private readonly canvas: InputCanvas,
  ) {
    // The browser must not turn touches on the game into scrolling or zooming.
    canvas.style.touchAction = 'none';
    this.listen<KeyboardEvent>(windowTarget, 'keydown', (event) => this.keyDown(event));
    this.listen<KeyboardEvent>(windowTarget, 'keyup', (event) => this.keyUp(event));
    this.listen(windowTarget, 'blur', () => this.forget());
    // Presses are taken from the whole page: the bands beside a canvas held to its aspect limit look
    // like the game, and a press there counts as one that hits no button.
    this.listen<PointerEvent>(windowTarget, 'pointerdown', (event) => this.pointerDown(event));
    // Moves and ends are taken from the whole window: a pointer may leave the canvas or be released outside it.
    this.listen<PointerEvent>(windowTarget, 'pointermove', (event) => this.pointerMove(event));
    this.listen<PointerEvent>(windowTarget, 'pointerup', (event) => this.contactEnd(event));
    this.listen<PointerEvent>(windowTarget, 'pointercancel', (event) => this.contactEnd(event));
    this.listen<PointerEvent>(windowTarget, 'lostpointercapture', (event) => this.contactEnd(event));
  }

  /** Whether the key with this code went down since the last step. */
  keyPressed(code: string): boolean {
    return this.pressedKeys.has(code);
  }

  /** Whether the primary pointer button went down since the last step. */
  pointerPressed(): boolean {
    return this.pointerWasPressed;
  }

  /** The pointer in canvas backing pixels, once it has been seen. */
  pointerPosition(): PointerPosition | undefined {
    return this.position;
  }

  endStep(): void {
    this.pressedKeys.clear();
    this.pointerWasPressed = false;
  }

  dispose(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  private listen<E extends Event>(target: EventTarget, type: string, handle: (event: E) => void): void {
    const listener = (event: Event): void => handle(event as E);
    target.addEventListener(type, listener);
    this.removers.push(() => target.removeEventListener(type, listener));
  }

  private keyDown(event: KeyboardEvent): void {
    // Typing a name in a text field is not playing: its Enter and letters belong to the field.
    if (isTextField(event.target)) return;
    if (event.repeat || this.heldKeys.has(event.code)) return;
    this.heldKeys.add(event.code);
    this.pressedKeys.add(event.code);
    const alias = arrowAliases.get(event.code);
    if (alias !== undefined) this.pressedKeys.add(alias);
  }

  private keyUp(event: KeyboardEvent): void {
    this.heldKeys.delete(event.code);
  }

  private pointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse') {
      this.track(event);
      if (event.button === 0) this.pointerWasPressed = true;
      return;
    }
    // Any finger going down is a tap, whatever other fingers rest on the glass or whichever releases
    // never arrived; fingers landing together in one step still make one press.
    if (this.pointerWasPressed) return;
    this.primaryContact = event.pointerId;
    this.track(event);
    this.pointerWasPressed = true;
  }

  private pointerMove(event: PointerEvent): void {
    if (event.pointerType === 'mouse' || event.pointerId === this.primaryContact) this.track(event);
  }

  private contactEnd(event: PointerEvent): void {
    if (event.pointerId === this.primaryContact) this.primaryContact = undefined;
  }

  private track(event: PointerEvent): void {
    const rect = this.canvas.getBoundingClientRect();
    this.position = {
      x: toBacking(event.clientX, rect.left, rect.width, this.canvas.width),
      y: toBacking(event.clientY, rect.top, rect.height, this.canvas.height),
    };
  }

  /** The window lost focus: releases happen elsewhere and will never reach us. */
  private forget(): void {
    this.endStep();
    this.heldKeys.clear();
    this.primaryContact = undefined;
  }
}
