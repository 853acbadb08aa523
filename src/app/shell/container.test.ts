import { describe, expect, it, vi } from 'vitest';
import { Container } from './container';
import { Controller } from './controller';

class Sample extends Controller {
  constructor(readonly label: string) {
    super();
  }
}

describe('Container', () => {
  it('keeps the first registration of a type', () => {
    const container = new Container();
    const first = container.put(Sample, new Sample('first'));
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
    const instance = container.find(Tracked, { deferInit: true });
    container.markReady(instance); // not initialised yet: ignored
    expect(calls).toEqual([]);
    container.initialize(instance);
    container.markReady(instance);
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
      container.lazyPut(NeverMade, () =>
        Object.assign(new NeverMade(), { onClose: () => closed.push('never') }),
      );
    });
    container.put(Sample, new Sample('app-wide'));
    container.find(Made);
    container.deleteOwnedBy(7);
    expect(closed).toEqual(['made']);
    expect(container.isRegistered(Made)).toBe(false);
    expect(container.isRegistered(NeverMade)).toBe(false);
    expect(container.isRegistered(Sample)).toBe(true);
  });

  it('throws a clear error for a type that is not registered', () => {
    expect(() => new Container().find(Sample)).toThrow('Sample is not registered');
  });
});
