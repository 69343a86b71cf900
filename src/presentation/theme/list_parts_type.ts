import type { Animated, FlatList, Image, PanResponder } from 'react-native';
import type Toast from 'react-native-toast-message';

/**
 * The code that long lists, moving rows, pictures and toasts draw with: react-native-web's
 * virtualised list, its animation and drag code (which brings the list and the picture with it),
 * and the toast library (which animates).
 */
export interface ListParts {
  readonly FlatList: typeof FlatList;
  readonly Animated: typeof Animated;
  readonly PanResponder: typeof PanResponder;
  readonly Image: typeof Image;
  readonly Toast: typeof Toast;
}

/** How a module reaches them; the same on the phone and in the browser. */
export interface ListPartsAccess {
  /** Fetches them once (again after a failure); rejects when they cannot be fetched. */
  loadListParts(): Promise<ListParts>;
  /** Them, when they have come; the phone has them from the start. */
  listPartsIfLoaded(): ListParts | undefined;
  /** Calls `listener` when they have come (at once if they have), whoever fetched them; returns the
   * cancel call. */
  whenListPartsLoaded(listener: (parts: ListParts) => void): () => void;
}
