/** On the phone a press area is the platform's `Pressable`. */
import { Pressable } from 'react-native';

import { type PressAreaProps } from './press_area_type';

export function PressArea(props: PressAreaProps) {
  // Its role and name are the caller's, which the lint rule checks where a press area is used.
  // eslint-disable-next-line okh/control-has-name
  return <Pressable {...props} />;
}
