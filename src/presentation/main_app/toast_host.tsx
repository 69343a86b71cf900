/** The toast host of the shell; on the phone it is there from the start. */
import { ToastView } from '../toast/toast_view';
import { type ToastHostComponent } from './toast_host_type';

export const ToastHost: ToastHostComponent = ToastView;
