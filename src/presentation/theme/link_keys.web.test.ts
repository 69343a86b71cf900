import { linkKeys } from './link_keys.web';

function pressKey(key: string, repeat = false) {
  const opened = jest.fn();
  const event = { key, repeat, preventDefault: jest.fn() };
  linkKeys(opened).onKeyDown?.(event);
  return {
    opens: opened.mock.calls.length,
    defaultPrevented: event.preventDefault.mock.calls.length > 0,
  };
}

test.each([
  // Space would scroll the page as well as open the link.
  { key: 'Enter', name: 'Enter', repeat: false, opens: 1, defaultPrevented: true },
  { key: ' ', name: 'Space', repeat: false, opens: 1, defaultPrevented: true },
  // A held key repeats; the link opened once, on the first.
  { key: 'Enter', name: 'Enter', repeat: true, opens: 0, defaultPrevented: true },
  { key: ' ', name: 'Space', repeat: true, opens: 0, defaultPrevented: true },
  // The keys that move the focus or do nothing here stay the browser's.
  { key: 'Tab', name: 'Tab', repeat: false, opens: 0, defaultPrevented: false },
  { key: 'ArrowDown', name: 'ArrowDown', repeat: false, opens: 0, defaultPrevented: false },
  { key: 'a', name: 'a', repeat: false, opens: 0, defaultPrevented: false },
])(
  '$name (repeated: $repeat) opens the link $opens time(s)',
  ({ key, repeat, opens, defaultPrevented }) => {
    expect(pressKey(key, repeat)).toEqual({ opens, defaultPrevented });
  },
);
