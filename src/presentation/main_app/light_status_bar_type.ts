import { type ComponentType } from 'react';

/** The shell's status bar settings, on the phone and in the browser alike: it takes no props. */
export type LightStatusBarComponent = ComponentType;
