import { useState } from 'react';
import { useRoute } from '../../shell/navigator';
import { useConfig, useSharing } from '../../shell/platform-context';
import { useMessages } from '../../shell/use-messages';
import dialog from '../../ui/dialog.module.css';
import styles from './drill-dialogs.module.css';
import { drillMessages } from './messages';
import type { DrillMessageId } from './messages';

/** The link that opens the setup with this code filled in, wherever the app is served. */
export function challengeLink(code: string, origin: string, baseUrl: string): string {
  return new URL(`drill?code=${encodeURIComponent(code)}`, new URL(baseUrl, origin)).href;
}

/** Shows a challenge code to pass on: large, as a link, to copy or to share. */
export function ChallengeDialog({ code }: { code: string }) {
  const route = useRoute();
  const { baseUrl } = useConfig();
  const sharing = useSharing();
  const t = useMessages(drillMessages);
  // Kept as an id, so a language switch while it shows redraws it.
  const [status, setStatus] = useState<DrillMessageId | null>(null);
  const link = challengeLink(code, window.location.origin, baseUrl);
  const canShare = sharing.canShare();

  const copy = async () => {
    try {
      await sharing.copy(code);
      setStatus('copied');
    } catch {
      setStatus('notCopied');
    }
  };
  const share = () => {
    sharing
      .share({ title: t('shareTitle'), text: t('challenge', { code }), url: link })
      .catch(() => {
        // the player closed the share sheet
      });
  };

  return (
    <div className={dialog.panel}>
      <h2 className={styles.title}>{t('challengeCode')}</h2>
      <p className={styles.code}>{code}</p>
      <p className={styles.link}>{link}</p>
      <p className={styles.status} role="status">
        {status && t(status)}
      </p>
      <div className={dialog.actions}>
        <button type="button" className={dialog.primary} onClick={() => void copy()}>
          {t('copy')}
        </button>
        {canShare && (
          <button type="button" className={dialog.primary} onClick={share}>
            {t('share')}
          </button>
        )}
        <button type="button" className={dialog.secondary} onClick={() => route.close()}>
          {t('close')}
        </button>
      </div>
    </div>
  );
}
