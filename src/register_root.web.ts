/**
 * The browser registers the root component through the function itself, not expo's entry point:
 * that one also re-exports expo-modules-core for the packages that import `expo` (the camera), and
 * would put all of it into the first load for them. (Required, not imported: the type check would
 * otherwise read the function's sources, which are not written for this project's settings.)
 */
import { type RegisterRoot } from './register_root_type';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const launch = require('expo/src/launch/registerRootComponent') as { default: RegisterRoot };

export const registerRootComponent: RegisterRoot = launch.default;
