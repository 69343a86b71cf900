/** Registers the app's root component with the platform (expo's entry point). */
import { registerRootComponent as register } from 'expo';

import { type RegisterRoot } from './register_root_type';

export const registerRootComponent: RegisterRoot = register;
