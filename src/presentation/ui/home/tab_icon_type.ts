import { type ComponentType } from 'react';
import { type ImageSourcePropType } from 'react-native';

/** A tab button's picture, 24 x 24, its shape drawn in `tint`. */
export type TabIconComponent = ComponentType<{ source: ImageSourcePropType; tint: string }>;
