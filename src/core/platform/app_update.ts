/**
 * A newer version of the app, installed beside the running one and waiting to take over. The
 * phone gets new versions from its store, which restarts the app itself: nothing ever waits here.
 */
import { type AppUpdate } from './app_update_type';

export const watchForUpdates: AppUpdate['watchForUpdates'] = () => {};

export const isUpdateWaiting: AppUpdate['isUpdateWaiting'] = () => false;

export const onUpdateWaitingChange: AppUpdate['onUpdateWaitingChange'] = () => () => {};

export const applyUpdate: AppUpdate['applyUpdate'] = () => {};
