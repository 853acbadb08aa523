import type { DeviceIdSource } from './device_id';

/** A device id fixed for the life of this object. */
export class MemoryDeviceId implements DeviceIdSource {
  readonly #id: string;

  constructor(id: string = crypto.randomUUID()) {
    this.#id = id;
  }

  deviceId(): Promise<string> {
    return Promise.resolve(this.#id);
  }
}
