/** On the phone the system's font scale reaches every text by itself: nothing to add. */
import { type TextScale } from './text_scale_type';

export const textScale: TextScale['textScale'] = () => 1;
