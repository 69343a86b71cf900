/**
 * A JSON object written from raw member texts, with the text of `key` replaced by `value`, or
 * the member left out when `value` is absent. Raw texts let 3 and 3.0 go in as written.
 */
export function jsonWithMember(
  members: readonly (readonly [string, string])[],
  key: string,
  value?: string,
): string {
  const kept = members
    .filter(([k]) => k !== key || value !== undefined)
    .map(([k, v]) => `"${k}":${k === key ? value : v}`);
  return `{${kept.join(',')}}`;
}
