/** The toast host of the shell; on the phone it is there from the start. */
export { ToastView as ToastHost } from '../toast/toast_view';
