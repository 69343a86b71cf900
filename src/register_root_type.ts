import { type ComponentType } from 'react';

/** Registers the root component with the platform: what both forms provide. */
export type RegisterRoot = (component: ComponentType) => void;
