import { config } from './config';

/** Opens the app's store listing in a new tab; the identifier is encoded, never spliced in raw. */
export async function openStoreListing(appId: string = config.storeAppId): Promise<void> {
  const url = `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
  window.open(url, '_blank', 'noopener,noreferrer');
}
