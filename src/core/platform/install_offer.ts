/**
 * The browser's offer to install the web app on the home screen. The phone app is installed
 * already: nothing is ever offered here.
 */
import { type InstallOffer } from './install_offer_type';

export const watchInstallOffer: InstallOffer['watchInstallOffer'] = () => {};

export const isInstallOffered: InstallOffer['isInstallOffered'] = () => false;

export const onInstallOfferChange: InstallOffer['onInstallOfferChange'] = () => () => {};

export const showInstallPrompt: InstallOffer['showInstallPrompt'] = async () => {};
