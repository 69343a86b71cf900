/** The web form: the key only goes where the browser will not ask the API for permission first. */
const { sendsIdempotencyKey } = jest.requireActual('./idempotency_header.web');

const original = Object.getOwnPropertyDescriptor(globalThis, 'location');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'location', original);
  else delete (globalThis as { location?: unknown }).location;
});

function openPageAt(origin: string | undefined) {
  // Configurable, so that the next case can define it again and the cleanup can delete it.
  Object.defineProperty(globalThis, 'location', {
    value: origin === undefined ? undefined : { origin },
    configurable: true,
  });
}

test.each([
  { page: 'http://localhost:8080', api: 'http://localhost:8080/api', sends: true },
  { page: 'https://order.okh.co.id', api: 'https://order.okh.co.id/api', sends: true },
  { page: 'https://order.okh.co.id', api: 'https://order.okh.co.id:443/v2/api', sends: true },
  { page: 'http://localhost:8080', api: 'http://localhost:8081/api', sends: false },
  { page: 'http://127.0.0.1:8080', api: 'http://localhost:8080/api', sends: false },
  { page: 'https://order.okh.co.id', api: 'https://api.okh.co.id/api', sends: false },
  { page: 'http://order.okh.co.id', api: 'https://order.okh.co.id/api', sends: false },
  { page: 'null', api: 'https://api.okh.co.id/api', sends: false },
  { page: undefined, api: 'https://api.okh.co.id/api', sends: false },
])('a page on $page and the API at $api: $sends', ({ page, api, sends }) => {
  openPageAt(page);
  expect(sendsIdempotencyKey(api)).toBe(sends);
});
