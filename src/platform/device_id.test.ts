/*
 * Checks that a device id is a random version 4 UUID that outlives the object which made it. An
 * IDBFactory plays one browser's storage here: two objects on one factory act as a later run or a
 * second tab, and a fresh factory acts as another device.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbDeviceId } from './device_id';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('IndexedDbDeviceId', () => {
  it('makes a random UUID on first use', async () => {
    expect(await new IndexedDbDeviceId({ factory: new IDBFactory() }).deviceId()).toMatch(UUID_V4);
  });

  it('gives the same id in a later run of the application', async () => {
    const factory = new IDBFactory();
    const first = await new IndexedDbDeviceId({ factory }).deviceId();
    expect(await new IndexedDbDeviceId({ factory }).deviceId()).toBe(first);
  });

  it('agrees on one id when two tabs ask for it at the same moment', async () => {
    const factory = new IDBFactory();
    // Neither call waits for the other, so whichever stores second must give up its own UUID for
    // the one already kept.
    const ids = await Promise.all([
      new IndexedDbDeviceId({ factory }).deviceId(),
      new IndexedDbDeviceId({ factory }).deviceId(),
    ]);
    expect(ids[1]).toBe(ids[0]);
  });

  it('gives another device another id', async () => {
    const first = await new IndexedDbDeviceId({ factory: new IDBFactory() }).deviceId();
    const second = await new IndexedDbDeviceId({ factory: new IDBFactory() }).deviceId();
    expect(second).not.toBe(first);
  });
});
