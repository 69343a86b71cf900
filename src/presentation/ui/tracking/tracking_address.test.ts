import { trackingAddress } from './tracking_address';

test.each([
  [
    'https://dealer.example.co.id/api',
    'INV-2026-11-0042',
    'https://dealer.example.co.id/tracking/INV-2026-11-0042',
  ],
  [
    'https://dealer.example.co.id/api',
    'INV/2026/12/0007',
    'https://dealer.example.co.id/tracking/INV/2026/12/0007',
  ],
  [
    'https://dealer.example.co.id/v2/api',
    'INV/1',
    'https://dealer.example.co.id/v2/tracking/INV/1',
  ],
  // Every "/api" of the path goes, not only the last; a host named "api..." stays.
  ['https://api.example.co.id/api/mobile/api', 'A', 'https://api.example.co.id/mobile/tracking/A'],
  ['https://api.example.co.id:8443/api', 'A', 'https://api.example.co.id:8443/tracking/A'],
  [
    'http://localhost:8080/api',
    'INV/2026/12/0007',
    'http://localhost:8080/tracking/INV/2026/12/0007',
  ],
  ['http://127.0.0.1:41234/api', 'A-1', 'http://127.0.0.1:41234/tracking/A-1'],
  // What would start a query or a fragment, or read as an escape, is encoded; slashes stay.
  ['https://d.example/api', 'INV/2026?x=1', 'https://d.example/tracking/INV/2026%3Fx=1'],
  ['https://d.example/api', 'INV#7/1', 'https://d.example/tracking/INV%237/1'],
  ['https://d.example/api', 'INV%2F7', 'https://d.example/tracking/INV%252F7'],
  ['https://d.example/api', 'INV 7/ A', 'https://d.example/tracking/INV%207/%20A'],
  ['https://d.example/api', 'INV\\7', 'https://d.example/tracking/INV%5C7'],
  ['https://d.example/api', 'FAKTUR/Ü-1', 'https://d.example/tracking/FAKTUR/%C3%9C-1'],
  // Dot segments would be resolved away: the slash next to them is written %2F.
  ['https://d.example/api', 'INV/../admin', 'https://d.example/tracking/INV%2F..%2Fadmin'],
  ['https://d.example/api', './INV', 'https://d.example/tracking/.%2FINV'],
  ['https://d.example/api', 'INV/..', 'https://d.example/tracking/INV%2F..'],
  // Dots inside a segment are ordinary characters.
  ['https://d.example/api', 'INV.2026..7', 'https://d.example/tracking/INV.2026..7'],
])('%s with %p opens %s', (baseUrl, invoice, address) => {
  expect(trackingAddress(baseUrl, invoice)).toBe(address);
});

test.each(['INV/2026/12/0007', 'INV/2026?x=1#y', 'INV/../../admin', 'INV 7/%41', 'A//B'])(
  '%p reaches the page path intact, as a browser resolves the address',
  (invoice) => {
    const url = new URL(trackingAddress('https://d.example/api', invoice));
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    expect(url.pathname.startsWith('/tracking/')).toBe(true);
    expect(decodeURIComponent(url.pathname.slice('/tracking/'.length))).toBe(invoice);
  },
);
