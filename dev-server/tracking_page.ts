import { type DemoData, type DemoShipment } from './demo_data';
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

const STEPS_BY_STATUS: Readonly<Record<string, { status: string; steps: readonly string[] }>> = {
  DIPROSES: { status: 'DIPROSES', steps: ['Pesanan diterima dan sedang disiapkan'] },
  DIKIRIM: {
    status: 'DALAM PENGIRIMAN',
    steps: ['Pesanan dikemas di gudang Jakarta', 'Diserahkan ke kurir'],
  },
};
const DELIVERED = {
  status: 'TERKIRIM',
  steps: ['Pesanan dikemas di gudang Jakarta', 'Diserahkan ke kurir', 'Diterima oleh pelanggan'],
};

/** A shipment told from what the server knows of an invoice: its date and its status. */
function shipmentOf(invoice: string, date: string, status: string): DemoShipment {
  const known = STEPS_BY_STATUS[status] ?? DELIVERED;
  return {
    courier: 'OKH Ekspres',
    waybill: `OKX${invoice.replace(/\W/g, '')}`,
    status: known.status,
    steps: known.steps.map((description) => ({ time: date.slice(0, 10), description })),
  };
}

/** The shipment of any invoice the server knows: a demo shipment, a transaction or a bill. */
function findShipment(data: DemoData, invoice: string): DemoShipment | undefined {
  // Only the demo's own entries: "__proto__" or "toString" are no invoices.
  if (Object.hasOwn(data.shipments, invoice)) return data.shipments[invoice];
  for (const transactions of Object.values(data.transactions)) {
    const found = transactions.find((t) => t.invoice === invoice);
    if (found !== undefined) return shipmentOf(invoice, found.date, found.status);
  }
  for (const bills of Object.values(data.bills)) {
    const found = bills.find((bill) => bill.invoice === invoice);
    if (found !== undefined) return shipmentOf(invoice, found.period[0] ?? '', found.status);
  }
  return undefined;
}

/**
 * The shipment page the app opens in its web view. Slashes of an invoice number arrive as path
 * separators ("INV/2026/12/0007" as several segments); anything else that would change the
 * address ("?", "#", "%", a blank, a "%2F" next to a dot segment) arrives percent-encoded.
 */
export function trackingPage(data: DemoData, encodedInvoice: string): Reply {
  let invoice: string;
  try {
    invoice = decodeURIComponent(encodedInvoice);
  } catch {
    invoice = encodedInvoice;
  }
  const shipment = findShipment(data, invoice);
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
