import { assetImage } from '../../config/Images';
import { preloadPicture } from '../../platform/background/preloadPicture';

/** The title bar's back arrow (drawn as a mask in the bar's colour). */
export const BACK_ICON = assetImage('icon_back');

/** The back arrow fetched ahead of the first screen with a title bar. */
export const preloadBackIcon = () => preloadPicture(BACK_ICON);
