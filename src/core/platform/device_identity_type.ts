/** The phone's build information as every sign-in sends it. */
export interface DeviceInfo {
  readonly brand: string;
  readonly model: string;
  readonly manufacturer: string;
  /** Only written to the console. */
  readonly sdkLevel: number | null;
}

/** The device identity of a sign-in: what both forms of the module provide. */
export interface DeviceIdentity {
  /** An identifier that stays the same for this installation. */
  deviceId(): Promise<string>;
  deviceInfo(): Promise<DeviceInfo>;
}
