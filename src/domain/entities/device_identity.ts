/** The five values every sign-in sends about the device. */
export interface DeviceIdentity {
  readonly imei: string;
  readonly platform: string;
  readonly brand: string;
  readonly model: string;
  readonly manufacturer: string;
}
