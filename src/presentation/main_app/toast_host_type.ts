import { type ComponentType } from 'react';

/** The shell's toast host, on the phone and in the browser alike: it takes no props. */
export type ToastHostComponent = ComponentType;
