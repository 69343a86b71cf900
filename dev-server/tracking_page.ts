import { type DemoShipment } from './demo_data';
import { type Reply } from './reply';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function page(title: string, content: string): string {
  return `<!DOCTYPE html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 16px; color: #003049; }
h1 { font-size: 18px; }
.status { font-weight: bold; font-size: 16px; }
li { margin-bottom: 8px; }
.time { color: #666; font-size: 12px; display: block; }
</style>
</head>
<body>
${content}
</body>
</html>
`;
}

/**
 * The shipment page the app opens in its web view. The app appends the invoice number unescaped,
 * so "INV/2026/12/0007" arrives as several path segments; an encoded "%2F" works as well.
 */
export function trackingPage(
  shipments: Readonly<Record<string, DemoShipment>>,
  encodedInvoice: string,
): Reply {
  let invoice: string;
  try {
    invoice = decodeURIComponent(encodedInvoice);
  } catch {
    invoice = encodedInvoice;
  }
  const shipment = shipments[invoice];
  const heading = `<h1>Faktur <span id="invoice">${escapeHtml(invoice)}</span></h1>`;
  if (shipment === undefined) {
    const body = page(
      `Pelacakan ${invoice}`,
      `${heading}\n<p class="status">Faktur tidak ditemukan</p>`,
    );
    return { status: 404, contentType: 'text/html; charset=utf-8', body };
  }
  const steps = shipment.steps
    .map(
      (step) =>
        `<li><span class="time">${escapeHtml(step.time)}</span>${escapeHtml(step.description)}</li>`,
    )
    .join('\n');
  const content = `${heading}
<p>Kurir: ${escapeHtml(shipment.courier)}<br>No. resi: ${escapeHtml(shipment.waybill)}</p>
<p class="status">Status: <span id="status">${escapeHtml(shipment.status)}</span></p>
<ol>
${steps}
</ol>`;
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: page(`Pelacakan ${invoice}`, content),
  };
}
