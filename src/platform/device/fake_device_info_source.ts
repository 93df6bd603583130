import type { DeviceHardware, DeviceInfoSource } from './device_info_source';

/** Answers the scripted value (or promise of it) hardware, or fails with the scripted error. */
export class FakeDeviceInfoSource implements DeviceInfoSource {
  calls = 0;

  constructor(
    public answer: DeviceHardware | Error | Promise<DeviceHardware> = { brand: '', model: '' },
  ) {}

  getHardware(): Promise<DeviceHardware> {
    this.calls += 1;
    // A pending promise lets a test hold the answer back.
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}
