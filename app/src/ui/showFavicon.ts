import { IMAGE_FOLDER } from '../config/Images';

/**
 * The page's icon, set once the main page has painted: index.html names an empty one, so the
 * launch fetches no picture for it, and the smallest rendition of the logo serves.
 */
export function showFavicon(): void {
  const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (link) link.href = `${IMAGE_FOLDER}logo_about-160w.png`;
}
