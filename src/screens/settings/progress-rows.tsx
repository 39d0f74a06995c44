import { useRef } from 'react';
import DownloadIcon from '@material-design-icons/svg/filled/file_download.svg?react';
import UploadIcon from '@material-design-icons/svg/filled/file_upload.svg?react';
import { useMessageBar } from '../../shell/message-bar';
import { useNavigator, useRoute } from '../../shell/navigator';
import { usePracticeStore, usePreferences, useRecord } from '../../shell/platform-context';
import { useHighScores, useResourcesOnce } from '../../shell/shared-objects';
import styles from './settings-page.module.css';

const MESSAGE_MS = 4000;
export const IMPORTED = 'Progress imported.';
export const IMPORT_FAILED = 'The import could not be saved. Your progress is unchanged.';

// The backup code (and its schema library) loads only when a row is used.
const backup = () => import('../../services/progress-backup');

/** "Export progress" and "Import progress": the whole progress to a file and back. */
export function ProgressRows() {
  const navigator = useNavigator();
  const messages = useMessageBar();
  const resources = useResourcesOnce();
  const highScores = useHighScores();
  const record = useRecord();
  const practice = usePracticeStore();
  const preferences = usePreferences();
  const picker = useRef<HTMLInputElement>(null);

  const exportFile = async () => {
    const { backupFileName, exportProgress } = await backup();
    const now = new Date();
    const text = await exportProgress(record, practice, preferences, now);
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = backupFileName(now);
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  };

  const importFile = async (file: File) => {
    const { BackupError, importProgress, readBackupFile } = await backup();
    let checked;
    try {
      checked = await readBackupFile(file);
    } catch (error) {
      if (error instanceof BackupError) return messages.show(error.message, MESSAGE_MS);
      throw error;
    }
    const replace = await navigator.showDialog(<ConfirmImportDialog />, {
      label: "Replace your progress with the file's?",
    });
    if (replace !== true) return;
    try {
      await importProgress(checked, record, practice, preferences);
    } catch {
      return messages.show(IMPORT_FAILED, MESSAGE_MS);
    }
    // Every screen reads the wallet and the score table from these; levels are read on each open.
    await Promise.all([resources.reload(), highScores.reload()]);
    messages.show(IMPORTED, MESSAGE_MS);
  };

  return (
    <>
      <button
        type="button"
        className={`${styles.tile} ${styles.listTile}`}
        onClick={() => void exportFile()}
      >
        <DownloadIcon aria-hidden width={24} height={24} className={styles.icon} />
        <span className={styles.tileTitle}>Export progress</span>
      </button>
      <div className={styles.gap10} />
      <button
        type="button"
        className={`${styles.tile} ${styles.listTile}`}
        onClick={() => picker.current?.click()}
      >
        <UploadIcon aria-hidden width={24} height={24} className={styles.icon} />
        <span className={styles.tileTitle}>Import progress</span>
      </button>
      <input
        ref={picker}
        type="file"
        accept=".json,application/json"
        hidden
        data-testid="progress-file"
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          event.currentTarget.value = ''; // the same file can be picked again
          if (file) void importFile(file);
        }}
      />
    </>
  );
}

function ConfirmImportDialog() {
  const route = useRoute();
  return (
    <div className={styles.about}>
      <h2 className={styles.aboutTitle}>Replace your progress with the file&apos;s?</h2>
      <p className={styles.aboutText}>
        Your coins, gems, levels, high scores and history will be replaced.
      </p>
      <div className={styles.aboutActions}>
        <button type="button" className={styles.close} onClick={() => route.close(false)}>
          Cancel
        </button>
        <button type="button" className={styles.close} onClick={() => route.close(true)}>
          Replace
        </button>
      </div>
    </div>
  );
}
