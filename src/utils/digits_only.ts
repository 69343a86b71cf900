/** The WhatsApp and code fields take the digits 0 to 9 only, whatever is typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
