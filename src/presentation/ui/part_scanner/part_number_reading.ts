/**
 * What a scanned code's text gives as a part number. The order fields take any typed text; a
 * code is read without the user watching, so the scanner keeps out what cannot be one.
 */

/** The longest part number a scan may fill in: dealer part numbers run to about 20 characters. */
export const PART_NUMBER_MAX_LENGTH = 40;

export type PartNumberReading =
  | { readonly partNumber: string; readonly refusal?: undefined }
  | { readonly partNumber?: undefined; readonly refusal: string };

// C0 and C1 controls and DEL; a code's GS separator (GS1 data) is one of them.
const CONTROL_CHARACTER = /[\u0000-\u001F\u007F-\u009F]/;
// Format characters and the line and paragraph separators: invisible in a field, yet they break
// a number's line (U+2028), show it in another order (U+202E) or keep it from matching (U+200B).
const INVISIBLE_CHARACTER = /[\p{Cf}\p{Zl}\p{Zp}]/u;

/** The code's text trimmed and in capitals, as a part number is written, or why it is none. */
export function readPartNumber(text: string): PartNumberReading {
  const partNumber = text.trim().toUpperCase();
  if (partNumber === '') return { refusal: 'Kode kosong, bukan nomor part' };
  if (CONTROL_CHARACTER.test(partNumber) || INVISIBLE_CHARACTER.test(partNumber)) {
    return { refusal: 'Kode berisi karakter kontrol, bukan nomor part' };
  }
  if ([...partNumber].length > PART_NUMBER_MAX_LENGTH) {
    return {
      refusal: `Kode terlalu panjang untuk nomor part (maksimal ${PART_NUMBER_MAX_LENGTH} karakter)`,
    };
  }
  return { partNumber };
}
