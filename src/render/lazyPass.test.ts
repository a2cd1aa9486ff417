import { describe, expect, it } from 'vitest';
import { LazyPass } from './lazyPass';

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
    expect(lazy.get()).toBeUndefined();
    expect(maker.calls()).toBe(1);
    expect(lazy.available).toBe(false);
  });

  it('warms up once, ahead of need, and then only hands out what it made', () => {
    const pass = { usable: true };
    const maker = counting(() => pass);
    const lazy = new LazyPass(maker.make, true);
    expect(lazy.warm()).toBe(true);
    expect(lazy.warm()).toBe(false);
    expect(lazy.get()).toBe(pass);
    expect(maker.calls()).toBe(1);
  });

  it('never makes a pass when GPU passes are switched off', () => {
    const maker = counting(() => ({ usable: true }));
    const lazy = new LazyPass(maker.make, false);
    expect(lazy.available).toBe(false);
    expect(lazy.warm()).toBe(false);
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
    expect(releases).toBe(madeFirst ? 1 : 0);
    expect(maker.calls()).toBe(madeFirst ? 1 : 0);
  });
});
