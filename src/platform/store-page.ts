import type { StorePage } from './platform';

/** Opens the app's store listing in a new tab; the identifier is encoded, never spliced in raw. */
export const browserStorePage: StorePage = {
  async open(appId) {
    const url = `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
