/** On the phone the list parts are in the app from the start. */
import { listParts } from './list_parts_chunk';
import { type ListPartsAccess } from './list_parts_type';

export const loadListParts: ListPartsAccess['loadListParts'] = () => Promise.resolve(listParts);

export const listPartsIfLoaded: ListPartsAccess['listPartsIfLoaded'] = () => listParts;

export const whenListPartsLoaded: ListPartsAccess['whenListPartsLoaded'] = (listener) => {
  listener(listParts);
  return () => {};
};
