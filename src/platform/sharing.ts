/** The device's share sheet and clipboard. */
export interface Sharing {
  /** Whether the device has a share sheet. */
  canShare(): boolean;
  /** Opens the share sheet; rejects when the player closes it or the device refuses. */
  share(data: { title: string; text: string; url: string }): Promise<void>;
  /** Puts text on the clipboard; rejects when the device refuses. */
  copy(text: string): Promise<void>;
}

/** The browser's own: the Web Share API and the asynchronous clipboard. */
export const browserSharing: Sharing = {
  canShare: () => typeof window.navigator.share === 'function',
  share: (data) => window.navigator.share(data),
  copy: (text) => window.navigator.clipboard.writeText(text),
};
