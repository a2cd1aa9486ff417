/*
 * Follows a lazily made GPU pass through its stages, from untried to settled, with plain objects
 * in place of real passes. `counting` serves passes created in one go and tells how often their
 * maker ran; `steppedPass` serves those with a compiler to wait for and logs the order of steps.
 * The first group drives single passes through `get`, `warm` and `drop`; the second is about
 * making ahead, where several passes share the frames through `warmNext`.
 */
import { describe, expect, it } from 'vitest';
import { LazyPass, warmNext, type GpuPass } from './lazyPass';

/**
 * The count rises before `result` runs, so a creation that gives nothing still counts. `calls` is
 * a function because a plain number would be copied once and stay at 0.
 */
function counting(result: () => { usable: boolean } | undefined): { make: () => { usable: boolean } | undefined; calls: () => number } {
  let calls = 0;
  return {
    make: () => {
      calls++;
      return result();
    },
    calls: () => calls,
  };
}

describe('LazyPass', () => {
  it('makes the pass on first need and keeps it', () => {
    const pass = { usable: true };
    const maker = counting(() => pass);
    const lazy = new LazyPass(maker.make, true);
    expect(maker.calls()).toBe(0);
    expect(lazy.get()).toBe(pass);
    expect(lazy.get()).toBe(pass);
    expect(maker.calls()).toBe(1);
  });

  it('never tries again after a failed creation', () => {
    const maker = counting(() => undefined);
    const lazy = new LazyPass(maker.make, true);
    expect(lazy.get()).toBeUndefined();
    // The failure left the pass settled, so this second `get` neither starts nor finishes
    // anything.
    expect(lazy.get()).toBeUndefined();
    expect(maker.calls()).toBe(1);
    expect(lazy.available).toBe(false);
  });

  it('warms up once, ahead of need, and then only hands out what it made', () => {
    const pass = { usable: true };
    const maker = counting(() => pass);
    const lazy = new LazyPass(maker.make, true);
    // The first step only sets up the making, and the second runs the maker. The third finds no
    // `prime` to call, so it settles the pass and reports nothing left.
    expect(lazy.warm()).toBe('worked');
    expect(lazy.warm()).toBe('worked');
    expect(lazy.warm()).toBe('done');
    expect(lazy.get()).toBe(pass);
    expect(maker.calls()).toBe(1);
  });

  it('never makes a pass when GPU passes are switched off', () => {
    const maker = counting(() => ({ usable: true }));
    const lazy = new LazyPass(maker.make, false);
    expect(lazy.available).toBe(false);
    expect(lazy.warm()).toBe('done');
    expect(lazy.get()).toBeUndefined();
    expect(maker.calls()).toBe(0);
  });

  it('drops a pass whose context was lost, for good', () => {
    const pass = { usable: true };
    const maker = counting(() => pass);
    let created = 0;
    const lazy = new LazyPass(maker.make, true, () => created++);
    lazy.get();
    pass.usable = false;
    // This `get` is what notices the loss and forgets the pass. Without it, turning `usable` back
    // on below would bring the same pass back.
    expect(lazy.get()).toBeUndefined();
    pass.usable = true;
    expect(lazy.get()).toBeUndefined();
    expect(maker.calls()).toBe(1);
    expect(created).toBe(1);
  });

  it.each([
    ['after it was made', true],
    ['before it was ever needed', false],
  ])('lets go of a dropped pass for good, giving its GPU memory back, %s', (_name, madeFirst) => {
    let releases = 0;
    const pass = { usable: true, release: () => releases++ };
    const maker = counting(() => pass);
    const lazy = new LazyPass(maker.make, true);
    if (madeFirst) lazy.get();
    lazy.drop();
    expect(lazy.get()).toBeUndefined();
    expect(lazy.available).toBe(false);
    // A pass that was never made has nothing to release, and dropping it must also keep the later
    // `get` from making it.
    expect(releases).toBe(madeFirst ? 1 : 0);
    expect(maker.calls()).toBe(madeFirst ? 1 : 0);
  });
});

/**
 * A pass made in steps whose compiler finishes after `compileFrames` polls, writing every step it
 * is put through to `log` as "name: step".
 */
function steppedPass(name: string, log: string[], compileFrames: number, allowed = true, fails = false): LazyPass<GpuPass> {
  let polls = 0;
  const pass: GpuPass = { usable: true, prime: () => log.push(`${name}: prime`) };
  return LazyPass.inSteps(
    () => {
      log.push(`${name}: begin`);
      return {
        // The poll count rises before the comparison, so 0 is ready at the first poll and 2 at the
        // third.
        ready: () => ++polls > compileFrames,
        finish: () => {
          log.push(`${name}: finish`);
          return fails ? undefined : pass;
        },
      };
    },
    allowed,
  );
}

describe('making passes ahead of need', () => {
  it('takes one step a frame, lets the next pass start while a compiler runs, and primes each once', () => {
    const log: string[] = [];
    const passes = [steppedPass('collapse', log, 2), steppedPass('off', log, 0, false), steppedPass('fog', log, 0)];
    const frames: string[][] = [];
    for (let frame = 0; frame < 8; frame++) {
      // All the passes write to this one array, so it is emptied in place and copied after each
      // frame.
      log.length = 0;
      warmNext(passes);
      frames.push([...log]);
    }
    // Collapse is polled in frames 2, 3 and 4 and is ready only at the third poll, so fog begins
    // and finishes in between. Once collapse has work again it goes first, being earlier in the
    // list, and fog's priming waits until frame 6. The pass that is not allowed settles at its
    // first turn and never logs.
    expect(frames).toEqual([
      ['collapse: begin'],
      ['fog: begin'],
      ['fog: finish'],
      ['collapse: finish'],
      ['collapse: prime'],
      ['fog: prime'],
      [],
      [],
    ]);
  });

  it('waits for the compiler when the pass is needed before it is done, and never primes a pass in use', () => {
    const log: string[] = [];
    const lazy = steppedPass('fog', log, 5);
    expect(lazy.warm()).toBe('worked');
    expect(lazy.warm()).toBe('waiting');
    expect(lazy.available).toBe(true);
    // `get` finishes the making without asking `ready`, though only one of the six polls needed
    // has been made. It also settles the pass, which is why no prime follows in the log.
    expect(lazy.get()).toBeDefined();
    expect(lazy.warm()).toBe('done');
    expect(log).toEqual(['fog: begin', 'fog: finish']);
  });

  it('gives up for good when the finished program fails', () => {
    const log: string[] = [];
    const lazy = steppedPass('crt', log, 0, true, true);
    expect(warmNext([lazy])).toBe(true);
    // A finish that gives no pass still counts as a step taken; only the next call finds nothing
    // to do.
    expect(warmNext([lazy])).toBe(true);
    expect(warmNext([lazy])).toBe(false);
    expect(lazy.get()).toBeUndefined();
    expect(lazy.available).toBe(false);
    expect(log).toEqual(['crt: begin', 'crt: finish']);
  });
});
