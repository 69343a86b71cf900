/**
 * On the web the toast library travels with the later screens, the only ones that show toasts
 * (the browser has no back button of ours, so the login never shows the exit hint): the host
 * appears once their chunk has come, and never asks for it itself.
 */
import { type ComponentType, useEffect, useState } from 'react';

import { whenLaterScreensLoaded } from '../routes/later_screens_loader';
import { type ToastHostComponent } from './toast_host_type';

export const ToastHost: ToastHostComponent = () => {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => whenLaterScreensLoaded((screens) => setHost(() => screens.ToastView)), []);
  return Host === null ? null : <Host />;
};
