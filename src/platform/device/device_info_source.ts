export interface DeviceHardware {
  readonly brand: string;
  readonly model: string;
}

/** The phone's maker and model. */
export interface DeviceInfoSource {
  /** Rejects when the platform cannot tell. */
  getHardware(): Promise<DeviceHardware>;
}
