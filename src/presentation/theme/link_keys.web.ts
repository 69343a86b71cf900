/**
 * The keys that open a link in the browser. react-native-web draws our links as elements with
 * the role "link" but no address, and leaves their keys to the browser, which opens only a link
 * that has one: Enter did nothing. So Enter opens the link, and Space does too, as it does a
 * button. Each opens on the key going down and not again while it is held (the browser repeats
 * it); Space would otherwise also scroll the page.
 */
import { type LinkKeyEvent, type LinkKeysOf } from './link_keys_type';

export const linkKeys: LinkKeysOf = (open) => ({
  onKeyDown: (event: LinkKeyEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    if (!event.repeat) open();
  },
});
