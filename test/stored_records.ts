/**
 * The members of the records the app keeps on the device, in the order it writes them, spelt out
 * as literals: installed apps read back what earlier builds wrote, so a renamed, dropped or moved
 * member must fail a test. The Jest suites and the browser tests take them from here.
 */

/** The signed-in user ("OKH-5039172846-user"); the sign-in answer's user carries the same. */
export const USER_RECORD_KEYS = [
  'name',
  'username',
  'email',
  'token',
  'phoneNumber',
  'imei',
  'is_admin',
  'code',
] as const;

/** One message of a customer's chat box. */
export const CHAT_RECORD_KEYS = [
  'id',
  'message',
  'createdAt',
  'sentBy',
  'reply_message',
  'reaction',
  'message_type',
  'voice_message_duration',
  'status',
] as const;
