import { webRoot } from '@/utils/web_root';

/**
 * The address of an invoice's shipment page: the API base URL without any "/api" in its path,
 * then "/tracking/" and the invoice number. Only whole "api" segments of the path go: a host
 * such as "api.dealer.co.id" follows "//" and must stay as it is.
 *
 * The invoice comes from the server. Its slashes stay path separators (the tracking pages of
 * numbers like "INV/2026/12/0007" are served that way), but any other character that would
 * change the address is percent-encoded: a "?" would start a query, a "#" a fragment, a "%" an
 * escape, a blank or a backslash would be rewritten by the web view. A "." or ".." segment would
 * be resolved away (even written "%2E%2E"), so the slash that joins it to its neighbour is
 * written "%2F" instead, and the server still reads the whole number.
 */

/** What a path segment may hold as it is (RFC 3986 "pchar" without "%"). */
const SEGMENT_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

function encodeSegment(segment: string): string {
  let out = '';
  for (const char of segment) {
    out += SEGMENT_SAFE.test(char) ? char : encodeURIComponent(char);
  }
  return out;
}

const isDotSegment = (segment: string) => segment === '.' || segment === '..';

export function trackingInvoicePath(invoice: string): string {
  const segments = invoice.split('/');
  if (segments.length === 1 && isDotSegment(invoice)) return invoice.replace(/\./g, '%2E');
  return segments
    .map((segment, index) => {
      const text = encodeSegment(segment);
      if (index === 0) return text;
      const glued = isDotSegment(segment) || isDotSegment(segments[index - 1]);
      return `${glued ? '%2F' : '/'}${text}`;
    })
    .join('');
}

export function trackingAddress(baseUrl: string, invoice: string): string {
  return `${webRoot(baseUrl)}/tracking/${trackingInvoicePath(invoice)}`;
}
