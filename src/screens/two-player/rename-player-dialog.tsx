/*
 * A form around one text field: the typed text lives in local state and goes back to whoever
 * opened the dialog as the value its route closes with. "Save", or Enter in the field, submits the
 * form.
 */
import { useState } from 'react';
import { useRoute } from '../../shell/navigator';
import { useMessages } from '../../shell/use-messages';
import { twoPlayerMessages } from './messages';
import dialog from '../../ui/dialog.module.css';
import styles from './rename-player-dialog.module.css';

/** Closes with the new name exactly as typed (empty included), or with nothing on "Cancel". */
export function RenamePlayerDialog({ currentName }: { currentName: string }) {
  const route = useRoute();
  const t = useMessages(twoPlayerMessages);
  // `currentName` seeds the field on the first render only; from then on the field shows what has
  // been typed.
  const [text, setText] = useState(currentName);
  return (
    <form
      className={styles.dialog}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page in place of the
        // app.
        event.preventDefault();
        route.close(text);
      }}
    >
      <h2 className={styles.title}>{t('renameTitle')}</h2>
      <input
        className={styles.field}
        type="text"
        aria-label={t('nameField')}
        placeholder={t('namePlaceholder')}
        autoComplete="off"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className={`${dialog.actions} ${dialog.end} ${styles.actions}`}>
        <button type="button" className={styles.action} onClick={() => route.close()}>
          {t('cancel')}
        </button>
        <button type="submit" className={styles.action}>
          {t('save')}
        </button>
      </div>
    </form>
  );
}
