/*
 * Hands the call to React Native's Keyboard module, which also blurs the field.
 */
import { Keyboard } from 'react-native';

import { type DismissKeyboard } from './dismiss_keyboard_type';

export const dismissKeyboard: DismissKeyboard = () => Keyboard.dismiss();
