/** A request the stand-in cannot serve; the dispatcher answers it with `status` and the text. */
export class InvalidRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type JsonObject = { readonly [key: string]: unknown };

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object a POST carries; an empty body counts as `{}`. */
export function parseJsonObject(text: string): JsonObject {
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new InvalidRequest(400, 'Format JSON tidak valid');
  }
  if (!isJsonObject(value)) throw new InvalidRequest(400, 'Isi permintaan harus objek JSON');
  return value;
}

/** The text members `keys` of `body`; a missing or non-text member is refused with 422. */
export function requireTexts<K extends string>(
  body: JsonObject,
  keys: readonly K[],
): Record<K, string> {
  const values: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = body[key];
    if (typeof value !== 'string') {
      throw new InvalidRequest(422, `Data tidak lengkap: "${key}" harus berupa teks`);
    }
    values[key] = value;
  }
  return values as Record<K, string>;
}
