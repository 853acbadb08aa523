/*
 * Pins down the container's rules: which registration wins, when a lazy instance is made, when
 * init, ready and close run, and what goes when an owner is deleted. Owners are plain numbers
 * here, standing for route entries: `withOwner` ties the registrations made in its callback to
 * one, `find` can ask on behalf of one, and `deleteOwnedBy` ends what it registered. The tests
 * build a new container each, so no registration carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from './container';
import { Controller } from './controller';

/**
 * The label tells which registration an instance came from.
 */
class Sample extends Controller {
  constructor(readonly label: string) {
    super();
  }
}

describe('Container', () => {
  it('keeps the first registration of a type', () => {
    const container = new Container();
    const first = container.put(Sample, new Sample('first'));
    // put() returns the instance in force, which may not be the one passed in, so a caller has to
    // go on with the returned one.
    expect(container.put(Sample, new Sample('second'))).toBe(first);
    container.lazyPut(Sample, () => new Sample('lazy'));
    expect(container.find(Sample).label).toBe('first');
  });

  it('creates a lazy instance at its first lookup and runs onInit once', () => {
    const container = new Container();
    const factory = vi.fn(() => new Sample('lazy'));
    container.lazyPut(Sample, factory);
    expect(factory).not.toHaveBeenCalled();
    const instance = container.find(Sample);
    // The spy is set after the first lookup, so it would catch a second lookup that ran onInit
    // again.
    const onInit = vi.spyOn(instance, 'onInit');
    expect(container.find(Sample)).toBe(instance);
    expect(factory).toHaveBeenCalledOnce();
    expect(onInit).not.toHaveBeenCalled(); // it ran before the spy, at the first lookup
  });

  it('defers onInit for a view until initialize, and onReady comes after it', () => {
    const container = new Container();
    const calls: string[] = [];
    class Tracked extends Controller {
      override onInit() {
        calls.push('init');
      }
      override onReady() {
        calls.push('ready');
      }
    }
    container.lazyPut(Tracked, () => new Tracked());
    // With `deferInit` the lookup makes the instance but leaves onInit to the later `initialize`
    // call.
    const instance = container.find(Tracked, { deferInit: true });
    container.markReady(instance); // not initialised yet: ignored
    expect(calls).toEqual([]);
    container.initialize(instance);
    container.markReady(instance);
    // A repeated call must not run onReady again.
    container.markReady(instance);
    expect(calls).toEqual(['init', 'ready']);
  });

  it('deletes what one owner registered and closes only instances that were made', () => {
    const container = new Container();
    class Made extends Controller {}
    class NeverMade extends Controller {}
    const closed: string[] = [];
    container.withOwner(7, () => {
      container.lazyPut(Made, () =>
        Object.assign(new Made(), { onClose: () => closed.push('made') }),
      );
      // This type is never looked up, so its factory does not run and there is no instance to
      // close; its registration must go all the same.
      container.lazyPut(NeverMade, () =>
        Object.assign(new NeverMade(), { onClose: () => closed.push('never') }),
      );
    });
    // Registered outside `withOwner`, so it belongs to no owner and outlives the deletion.
    container.put(Sample, new Sample('app-wide'));
    container.find(Made);
    container.deleteOwnedBy(7);
    expect(closed).toEqual(['made']);
    expect(container.isRegistered(Made)).toBe(false);
    expect(container.isRegistered(NeverMade)).toBe(false);
    expect(container.isRegistered(Sample)).toBe(true);
  });

  it('gives each route entry its own instance of a per-route type', () => {
    const container = new Container();
    const register = (owner: number, label: string) =>
      container.withOwner(owner, () =>
        container.lazyPut(Sample, () => new Sample(label), { perRoute: true }),
      );
    register(1, 'login pad');
    register(2, 'deletion pad');
    // Within one owner the first registration still wins, so owner 2 keeps "deletion pad".
    register(2, 'deletion pad again');
    expect(container.find(Sample, { owner: 1 }).label).toBe('login pad');
    expect(container.find(Sample, { owner: 2 }).label).toBe('deletion pad');
    // A lookup that names no route gets the one registered last.
    expect(container.find(Sample).label).toBe('deletion pad');

    const upper = container.find(Sample, { owner: 2 });
    const onClose = vi.spyOn(upper, 'onClose');
    container.deleteOwnedBy(2);
    expect(onClose).toHaveBeenCalledOnce();
    // With the upper entry gone, a lookup without an owner falls back to the one below; deleting
    // that one too leaves the type unregistered.
    expect(container.find(Sample).label).toBe('login pad');
    container.deleteOwnedBy(1);
    expect(container.isRegistered(Sample)).toBe(false);
  });

  // Instances are separate only when both registrations are per route. In each of these mixes
  // owner 2 registers "second" but its lookup still gives "first".
  it.each<{ first: 'shared' | 'perRoute' | 'app-wide'; second: 'shared' | 'perRoute' }>([
    { first: 'shared', second: 'shared' },
    { first: 'shared', second: 'perRoute' },
    { first: 'perRoute', second: 'shared' },
    { first: 'app-wide', second: 'perRoute' },
  ])('keeps one instance when a $first registration meets a $second one', ({ first, second }) => {
    const container = new Container();
    if (first === 'app-wide') container.put(Sample, new Sample('first'));
    else
      container.withOwner(1, () =>
        container.lazyPut(Sample, () => new Sample('first'), { perRoute: first === 'perRoute' }),
      );
    container.withOwner(2, () =>
      container.lazyPut(Sample, () => new Sample('second'), { perRoute: second === 'perRoute' }),
    );
    expect(container.find(Sample, { owner: 2 }).label).toBe('first');
  });

  it('throws a clear error for a type that is not registered', () => {
    // The message carries the class name, so a missing binding can be told from the error alone.
    expect(() => new Container().find(Sample)).toThrow('Sample is not registered');
  });
});
