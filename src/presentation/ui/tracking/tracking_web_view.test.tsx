import { render, screen } from '@testing-library/react-native';

import type * as PhoneModule from './tracking_web_view';
import { TrackingWebView as PhoneWebView } from './tracking_web_view';

// By path: under this preset the bare name resolves to the phone's twin.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TrackingWebView: BrowserFrame } = require('./tracking_web_view.web') as typeof PhoneModule;

const url = 'http://127.0.0.1:8080/tracking/INV/2026/12/0007';

test("the phone's view runs the page's scripts and keeps new windows inside it", () => {
  render(<PhoneWebView url={url} />);

  const view = screen.getByTestId('tracking-web-view');
  expect(view.props.source).toEqual({ uri: url });
  expect(view.props.javaScriptEnabled).toBe(true);
  // The package's default (true) would hand such links to the system browser.
  expect(view.props.setSupportMultipleWindows).toBe(false);
});

test("the web build's frame runs the page's scripts without the app's origin or its top window", () => {
  render(<BrowserFrame url={url} />);

  // Exactly "allow-scripts": "allow-same-origin" would hand the page the app's storage, and
  // "allow-top-navigation" the app's window.
  expect(screen.toJSON()).toMatchObject({
    type: 'iframe',
    props: {
      src: url,
      sandbox: 'allow-scripts',
      referrerPolicy: 'no-referrer',
      title: 'Halaman pelacakan pengiriman',
    },
  });
});
