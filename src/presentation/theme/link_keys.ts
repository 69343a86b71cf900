/**
 * The keys that open a link. A phone has no keyboard focus on the app's texts: a screen reader
 * opens a link through its role, so there is nothing to listen to here (the web has a twin).
 */
import { type LinkKeys, type LinkKeysOf } from './link_keys_type';

const NO_KEYS: LinkKeys = {};

export const linkKeys: LinkKeysOf = () => NO_KEYS;
