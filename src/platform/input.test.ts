/*
 * Drives a StepInput with hand-made events on a bare EventTarget that stands for the window, and
 * checks what one step can read of keys, presses and pointer position. Window, canvas and input
 * are made anew before each test, so no held key or contact leaks into the next. The tests play
 * the game loop's part: whatever is fired between two endStep calls belongs to one step. Dispatch
 * is synchronous, so expectations can follow an event directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StepInput } from './input';

/**
 * Backing size is twice the laid-out size and the two offsets differ, so a missed scale or swapped
 * axis shows: client (160, 120) becomes ((160 - 10) * 1200 / 600, (120 - 20) * 800 / 400) = (300,
 * 200).
 */
class FakeCanvas extends EventTarget {
  width = 1200;
  height = 800;
  readonly style = { touchAction: '' };
  rect = { left: 10, top: 20, width: 600, height: 400 };
  getBoundingClientRect() {
    return this.rect;
  }
}

/**
 * The fields are assigned onto a plain Event, so no KeyboardEvent or PointerEvent class is needed.
 * The bare target has no tagName, so the text field check in keyDown lets these keys through.
 */
function fire(target: EventTarget, type: string, fields: Record<string, unknown> = {}): void {
  target.dispatchEvent(Object.assign(new Event(type), fields));
}

const key = (code: string, repeat = false) => ({ code, repeat });
/**
 * The default point is the canvas's top left corner, which maps to (0, 0). Moves pass button -1,
 * the value for no button change.
 */
const mouse = (button: number, clientX = 10, clientY = 20) => ({ pointerType: 'mouse', pointerId: 1, button, clientX, clientY });
const touch = (pointerId: number, clientX = 10, clientY = 20) => ({ pointerType: 'touch', pointerId, button: 0, clientX, clientY });

let windowTarget: EventTarget;
let canvas: FakeCanvas;
let input: StepInput;

beforeEach(() => {
  windowTarget = new EventTarget();
  canvas = new FakeCanvas();
  input = new StepInput(windowTarget, canvas);
});

describe('StepInput keys', () => {
  it('reports a key as pressed until the step ends', () => {
    fire(windowTarget, 'keydown', key('KeyP'));
    expect(input.keyPressed('KeyP')).toBe(true);
    expect(input.keyPressed('Escape')).toBe(false);
    input.endStep();
    expect(input.keyPressed('KeyP')).toBe(false);
  });

  // The second keydown after endStep carries no repeat flag, so only the held set can reject it;
  // endStep must therefore leave that set alone until keyup.
  it('does not count auto-repeat, flagged or not, but counts the next real press', () => {
    fire(windowTarget, 'keydown', key('Space'));
    input.endStep();
    fire(windowTarget, 'keydown', key('Space', true));
    fire(windowTarget, 'keydown', key('Space'));
    expect(input.keyPressed('Space')).toBe(false);
    fire(windowTarget, 'keyup', key('Space'));
    fire(windowTarget, 'keydown', key('Space'));
    expect(input.keyPressed('Space')).toBe(true);
  });

  it.each([
    ['KeyW', 'ArrowUp'],
    ['KeyA', 'ArrowLeft'],
    ['KeyD', 'ArrowRight'],
  ])('%s also counts as %s', (letter, arrow) => {
    fire(windowTarget, 'keydown', key(letter));
    expect([input.keyPressed(letter), input.keyPressed(arrow)]).toEqual([true, true]);
  });

  // The alias map runs one way, from letter to arrow, and has no entry for S.
  it.each([
    ['KeyS', 'ArrowDown'],
    ['ArrowDown', 'KeyS'],
    ['ArrowUp', 'KeyW'],
  ])('%s never counts as %s', (pressed, other) => {
    fire(windowTarget, 'keydown', key(pressed));
    expect([input.keyPressed(pressed), input.keyPressed(other)]).toEqual([true, false]);
  });
});

describe('StepInput mouse', () => {
  // The right button still moves the pointer, because tracking comes before the button check.
  it('counts button 0 only and reports the position in backing pixels', () => {
    fire(windowTarget, 'pointerdown', mouse(2, 160, 120));
    expect(input.pointerPressed()).toBe(false);
    expect(input.pointerPosition()).toEqual({ x: 300, y: 200 });
    fire(windowTarget, 'pointerdown', mouse(0, 310, 220));
    expect(input.pointerPressed()).toBe(true);
    expect(input.pointerPosition()).toEqual({ x: 600, y: 400 });
    input.endStep();
    expect(input.pointerPressed()).toBe(false);
  });

  // Nothing is clamped: (0 - 10) * 2 = -20 and (620 - 20) * 2 = 1200, past the backing height of
  // 800.
  it('follows mouse moves anywhere in the window, outside the canvas too', () => {
    expect(input.pointerPosition()).toBeUndefined();
    fire(windowTarget, 'pointermove', mouse(-1, 0, 620));
    expect(input.pointerPosition()).toEqual({ x: -20, y: 1200 });
  });

  // Dividing by a zero width would give Infinity here.
  it('maps to 0 on a canvas that is not laid out', () => {
    canvas.rect = { left: 0, top: 0, width: 0, height: 0 };
    fire(windowTarget, 'pointermove', mouse(-1, 50, 50));
    expect(input.pointerPosition()).toEqual({ x: 0, y: 0 });
  });
});

describe('StepInput touch', () => {
  it('counts fingers landing together in one step as one press at the first of them', () => {
    fire(windowTarget, 'pointerdown', touch(7, 110, 70));
    fire(windowTarget, 'pointerdown', touch(8, 510, 370));
    expect(input.pointerPressed()).toBe(true);
    expect(input.pointerPosition()).toEqual({ x: 200, y: 100 });
  });

  // Finger 7 is still the primary contact when 8 lands, as endStep clears the press but not the
  // contact; 8 then takes over.
  it('counts the tap of another finger while one rests on the glass or its release never arrived', () => {
    fire(windowTarget, 'pointerdown', touch(7, 110, 70));
    input.endStep();
    fire(windowTarget, 'pointerdown', touch(8, 510, 370));
    expect(input.pointerPressed()).toBe(true);
    expect(input.pointerPosition()).toEqual({ x: 1000, y: 700 });
    fire(windowTarget, 'pointerup', touch(8));
    input.endStep();
    fire(windowTarget, 'pointerdown', touch(9, 310, 220));
    expect(input.pointerPressed()).toBe(true);
  });

  it('takes presses beside the canvas, mapped outside it', () => {
    fire(windowTarget, 'pointerdown', touch(7, 0, 20));
    expect(input.pointerPressed()).toBe(true);
    expect(input.pointerPosition()).toEqual({ x: -20, y: 0 });
  });

  // The last position stays readable after the contact ends; a finger still followed would have
  // moved it to (600, 400).
  it.each(['pointerup', 'pointercancel', 'lostpointercapture'])('stops following a finger after %s', (type) => {
    fire(windowTarget, 'pointerdown', touch(7, 10, 20));
    fire(windowTarget, type, touch(7));
    fire(windowTarget, 'pointermove', touch(7, 310, 220));
    expect(input.pointerPosition()).toEqual({ x: 0, y: 0 });
  });

  it('moves the pointer with the counted finger only', () => {
    fire(windowTarget, 'pointerdown', touch(7, 10, 20));
    fire(windowTarget, 'pointerdown', touch(8, 110, 20));
    fire(windowTarget, 'pointermove', touch(8, 210, 20));
    expect(input.pointerPosition()).toEqual({ x: 0, y: 0 });
    fire(windowTarget, 'pointermove', touch(7, 310, 20));
    expect(input.pointerPosition()).toEqual({ x: 600, y: 0 });
  });

  // The fake canvas has no parent to bubble to, so the mouse event is fired at both targets.
  // Ending the step first means a press seen afterwards could only come from them.
  it('never counts a tap twice through the mouse events browsers send after it', () => {
    fire(windowTarget, 'pointerdown', touch(7));
    fire(windowTarget, 'pointerup', touch(7));
    input.endStep();
    fire(canvas, 'mousedown', { button: 0, clientX: 10, clientY: 20 });
    fire(windowTarget, 'mousedown', { button: 0, clientX: 10, clientY: 20 });
    expect(input.pointerPressed()).toBe(false);
  });

  it('turns off touch scrolling and zooming on the canvas', () => {
    expect(canvas.style.touchAction).toBe('none');
  });
});

describe('StepInput losing focus', () => {
  // No keyup is fired before the second Enter, so it counts only if blur emptied the held set as
  // well.
  it('forgets pressed and held keys and touches, whose releases go elsewhere', () => {
    fire(windowTarget, 'keydown', key('Enter'));
    fire(windowTarget, 'pointerdown', touch(7));
    fire(windowTarget, 'blur');
    expect([input.keyPressed('Enter'), input.pointerPressed()]).toEqual([false, false]);
    fire(windowTarget, 'keydown', key('Enter'));
    fire(windowTarget, 'pointerdown', touch(8));
    expect([input.keyPressed('Enter'), input.pointerPressed()]).toEqual([true, true]);
  });
});

describe('StepInput dispose', () => {
  // The position staying undefined shows that the move listener is gone too.
  it('stops listening', () => {
    input.dispose();
    fire(windowTarget, 'keydown', key('Enter'));
    fire(windowTarget, 'pointerdown', mouse(0));
    fire(windowTarget, 'pointermove', mouse(-1, 50, 50));
    expect([input.keyPressed('Enter'), input.pointerPressed(), input.pointerPosition()]).toEqual([false, false, undefined]);
  });
});
