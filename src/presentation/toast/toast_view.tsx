import { useEffect } from 'react';

import { listPartsIfLoaded } from '../theme/list_parts';
import { toastConfig, toastHostMounted } from './toasts';

/**
 * The shell's one toast host, drawn above every screen. In the browser it is drawn once the toast
 * library has come (`toast_host.web.tsx`).
 */
export function ToastView() {
  const parts = listPartsIfLoaded();
  useEffect(() => (parts === undefined ? undefined : toastHostMounted()), [parts]);
  return parts === undefined ? null : <parts.Toast config={toastConfig} />;
}
