/** The argument of "/otp_screen": everything the verification and the resend send again. */
export interface OtpRouteArg {
  readonly 'customer-code': string;
  readonly 'phone-number': string;
  readonly imei: string;
  readonly platform: string;
  readonly brand: string;
  readonly model: string;
  readonly manufacturer: string;
}
