/**
 * On the web the toast host travels with the later screens, the only ones that show toasts (the
 * browser has no back button of ours, so the login never shows the exit hint), and the toast
 * library with the list parts: the host appears once both have come, whoever fetched the parts
 * (a screen or the chat tab that draws with them, the first toast). It never asks for either
 * itself.
 */
import { type ComponentType, useEffect, useState } from 'react';

import { whenLaterScreensLoaded } from '../routes/later_screens_loader';
import { type ToastHostComponent } from './toast_host_type';

export const ToastHost: ToastHostComponent = () => {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    let cancelParts = (): void => {};
    const cancelScreens = whenLaterScreensLoaded((screens) => {
      cancelParts = screens.whenListPartsLoaded(() => setHost(() => screens.ToastView));
    });
    return () => {
      cancelScreens();
      cancelParts();
    };
  }, []);
  return Host === null ? null : <Host />;
};
