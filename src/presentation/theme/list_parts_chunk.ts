/** The list parts as one module: in the browser a chunk of its own (see `list_parts.web.ts`). */
import { Animated, FlatList, Image, PanResponder } from 'react-native';
import Toast from 'react-native-toast-message';

import { type ListParts } from './list_parts_type';

export const listParts: ListParts = { FlatList, Animated, PanResponder, Image, Toast };
