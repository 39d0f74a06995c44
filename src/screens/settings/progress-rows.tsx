/*
 * Renders the two settings rows that save the player's progress as a JSON file and read one back.
 * Export builds the text and hands it to the browser as a download. Import goes from a hidden file
 * input through a check of the file to a dialog, which asks first, then runs the import itself and
 * shows its percentage. The result the dialog closes with decides the message, and whether the
 * shared objects are reloaded.
 */
import { useEffect, useRef, useState } from 'react';
import DownloadIcon from '@material-design-icons/svg/filled/file_download.svg?react';
import UploadIcon from '@material-design-icons/svg/filled/file_upload.svg?react';
import { localDay } from '../../game/practice/calendar';
import { useMessageBar } from '../../shell/message-bar';
import { useNavigator, useRoute } from '../../shell/navigator';
import { usePlatform } from '../../shell/platform-context';
import { useHighScores, useResourcesOnce } from '../../shell/shared-objects';
import { useMessages } from '../../shell/use-messages';
import { settingsMessages } from './messages';
import dialog from '../../ui/dialog.module.css';
import styles from './settings-page.module.css';

const MESSAGE_MS = 4000;

// The backup code (and its schema library) loads only when a row is used.
const backup = () => import('../../services/progress-backup');

/** "Export progress" and "Import progress": the whole progress to a file and back. */
export function ProgressRows() {
  const navigator = useNavigator();
  const messages = useMessageBar();
  const resources = useResourcesOnce();
  const highScores = useHighScores();
  const { record, practice, preferences, importer, tabs, clock } = usePlatform();
  const picker = useRef<HTMLInputElement>(null);
  const t = useMessages(settingsMessages);

  const exportFile = async () => {
    const { backupFileName, exportProgress } = await backup();
    // One reading of the clock serves both the contents and the file name, so the two cannot fall
    // on different days.
    const now = new Date(clock.now());
    const text = await exportProgress(record, practice, preferences, now);
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = backupFileName(now);
    link.click();
    // The download may still be reading the URL when click() returns, so revoking waits ten
    // seconds. Without it the blob would stay in memory as long as the page lives.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  };

  const importFile = async (file: File) => {
    const { BackupError, importProgress, readBackupFile } = await backup();
    let checked;
    try {
      const now = new Date(clock.now());
      // getTimezoneOffset is negative east of UTC, hence the minus: two hours ahead gives -120,
      // and localDay receives 120.
      checked = await readBackupFile(file, localDay(now.getTime(), -now.getTimezoneOffset()));
    } catch (error) {
      // Only a BackupError has a problem that names a message. Any other error goes on as a
      // rejection. Either way no dialog has opened and nothing has been replaced.
      if (!(error instanceof BackupError)) throw error;
      return messages.show(t(error.problem), MESSAGE_MS);
    }
    // Once the import has begun, nothing closes the dialog but its end.
    const importing = { begun: false };
    // Called by the dialog on "Replace". A rejected import becomes false, so the dialog still gets
    // an answer to close with instead of staying open with no way out.
    const run = async (progress: (share: number) => void) => {
      importing.begun = true;
      try {
        await importProgress(checked.backup, record, importer, progress);
        return true;
      } catch {
        return false;
      }
    };
    const outcome = await navigator.showDialog(<ConfirmImportDialog run={run} />, {
      label: t('confirmImport'),
      dismissible: false,
      // A true flag ends the expression before pop is reached. Until then, back closes the dialog
      // with false, the same result as Cancel.
      onBack: () => importing.begun || navigator.pop(false),
    });
    if (outcome === 'failed') return messages.show(t('importFailed'), MESSAGE_MS);
    // Cancel and back end here, with no message and no reload.
    if (outcome !== 'imported') return;
    tabs.tell('imported'); // the other tabs read their record and practice again
    // Every screen reads the wallet and the score table from these; levels are read on each open.
    await Promise.all([resources.reload(), highScores.reload()]);
    const { leftOut } = checked;
    messages.show(
      leftOut === 0 ? t('imported') : t('importedLeftOut', { count: leftOut }),
      MESSAGE_MS,
    );
  };

  return (
    <>
      <button
        type="button"
        className={`${styles.tile} ${styles.listTile}`}
        onClick={() => void exportFile()}
      >
        <DownloadIcon aria-hidden width={24} height={24} className={styles.icon} />
        <span className={styles.tileTitle}>{t('exportProgress')}</span>
      </button>
      <div className={styles.gap10} />
      <button
        type="button"
        className={`${styles.tile} ${styles.listTile}`}
        onClick={() => picker.current?.click()}
      >
        <UploadIcon aria-hidden width={24} height={24} className={styles.icon} />
        <span className={styles.tileTitle}>{t('importProgress')}</span>
      </button>
      <input
        ref={picker}
        type="file"
        accept=".json,application/json"
        hidden
        data-testid="progress-file"
        onChange={(event) => {
          // Taken before the value is cleared, since clearing also empties the file list.
          const file = event.currentTarget.files?.[0];
          event.currentTarget.value = ''; // the same file can be picked again
          if (file) void importFile(file);
        }}
      />
    </>
  );
}

/** Asks before replacing; once "Replace" is tapped, shows how far the import has got until it ends. */
function ConfirmImportDialog({
  run,
}: {
  /**
   * Resolves to true once imported and to false on failure.
   */
  run: (progress: (share: number) => void) => Promise<boolean>;
}) {
  const route = useRoute();
  const t = useMessages(settingsMessages);
  // Null shows the buttons; a number, even 0, means the import is running and shows the bar.
  const [percent, setPercent] = useState<number | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  const started = percent !== null;
  // The buttons give way to the bar: focus goes to it rather than to the page below.
  useEffect(() => {
    // Depends on started and not on percent, so focus moves once and not at each progress report.
    if (started) bar.current?.focus();
  }, [started]);
  const replace = async () => {
    // Swaps the buttons for the bar without waiting for a first progress report.
    setPercent(0);
    // Rounded down, so 0.4 shows 40 and 0.999 still shows 99; 100 appears only at a full share.
    const imported = await run((share) => setPercent(Math.floor(share * 100)));
    route.close(imported ? 'imported' : 'failed');
  };
  return (
    <div className={styles.about}>
      <h2 className={styles.aboutTitle}>{t('confirmImport')}</h2>
      <p className={styles.aboutText}>{t('confirmImportText')}</p>
      {percent === null ? (
        <div className={`${dialog.actions} ${dialog.end} ${styles.aboutActions}`}>
          <button type="button" className={styles.close} onClick={() => route.close(false)}>
            {t('cancel')}
          </button>
          <button type="button" className={styles.close} onClick={() => void replace()}>
            {t('replace')}
          </button>
        </div>
      ) : (
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-valuetext={t('importing', { percent })}
          tabIndex={-1}
          ref={bar}
          className={styles.importing}
        >
          {t('importing', { percent })}
        </div>
      )}
    </div>
  );
}
