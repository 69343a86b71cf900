import Toast from 'react-native-toast-message';

import { toastConfig } from './toasts';

/** The shell's one toast host, drawn above every screen. */
export function ToastView() {
  return <Toast config={toastConfig} />;
}
