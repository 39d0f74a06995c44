import { useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import CheckedIcon from '@material-design-icons/svg/filled/radio_button_checked.svg?react';
import UncheckedIcon from '@material-design-icons/svg/filled/radio_button_unchecked.svg?react';
import ForwardIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg?react';
import { LANGUAGES, languageName } from '../../services/i18n/languages';
import type { LanguageChoice } from '../../services/i18n/languages';
import { useMessageBar } from '../../shell/message-bar';
import { useNavigator, useRoute } from '../../shell/navigator';
import { useLanguageSettings, useMessages } from '../../shell/use-messages';
import { settingsMessages } from './messages';
import dialog from '../../ui/dialog.module.css';
import styles from './settings-page.module.css';

const MESSAGE_MS = 4000;

/** "Language": the one in effect by its own name, and the dialog that changes it. */
export function LanguageRow({ icon }: { icon: ReactNode }) {
  const navigator = useNavigator();
  const settings = useLanguageSettings();
  const t = useMessages(settingsMessages);
  const messages = useMessageBar();
  const { choice, system } = settings.getSnapshot();
  const current =
    choice === 'system'
      ? t('languageSystemIs', { language: languageName(system) })
      : languageName(choice);

  const choose = async () => {
    const picked = await navigator.showDialog(<LanguageDialog />, { label: t('language') });
    if (typeof picked !== 'string') return;
    // Offline, a language never put in effect here has no messages to switch to: the one in
    // effect stays.
    await settings
      .choose(picked as LanguageChoice)
      .catch(() => messages.show(t('languageNeedsConnection'), MESSAGE_MS));
  };

  return (
    <button
      type="button"
      className={`${styles.tile} ${styles.listTile}`}
      onClick={() => void choose()}
    >
      {icon}
      <span className={styles.tileTitle}>{t('language')}</span>
      <span className={styles.tileEnd}>
        <span className={styles.tileValue} lang={choice === 'system' ? undefined : choice}>
          {current}
        </span>
        <ForwardIcon aria-hidden width={16} height={16} className={styles.icon} />
      </span>
    </button>
  );
}

/** Where each arrow key moves in the list, as in a native radio group (Left and Right follow the text's direction). */
const STEPS: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, ArrowRight: 1, ArrowLeft: -1 };

/**
 * The languages as one radio group: one tab stop, the arrow keys (and Home, End) move the check
 * and the focus through it, wrapping round; Enter, Space or a tap puts the checked one in effect.
 */
function LanguageDialog() {
  const route = useRoute();
  const { choice } = useLanguageSettings().getSnapshot();
  const t = useMessages(settingsMessages);
  const [selected, select] = useState<LanguageChoice>(choice);
  const options: { value: LanguageChoice; name: string; lang?: string }[] = [
    { value: 'system', name: t('languageSystem') },
    ...LANGUAGES.map((l) => ({ value: l.tag, name: l.name, lang: l.tag })),
  ];

  const move = (event: KeyboardEvent<HTMLDivElement>) => {
    const at = options.findIndex((option) => option.value === selected);
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const step = STEPS[event.key] * (rtl && event.key.match(/Left|Right/) ? -1 : 1);
    const to =
      event.key === 'Home'
        ? 0
        : event.key === 'End'
          ? options.length - 1
          : step
            ? (at + step + options.length) % options.length
            : -1;
    if (to < 0) return;
    event.preventDefault();
    select(options[to].value);
    event.currentTarget.querySelectorAll('button')[to].focus();
  };

  return (
    <div className={styles.about}>
      <h2 className={styles.aboutTitle}>{t('language')}</h2>
      <div
        role="radiogroup"
        aria-label={t('language')}
        className={styles.languages}
        onKeyDown={move}
      >
        {options.map(({ value, name, lang }) => {
          const checked = value === selected;
          const Mark = checked ? CheckedIcon : UncheckedIcon;
          return (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={checked}
              tabIndex={checked ? 0 : -1}
              lang={lang}
              className={styles.languageOption}
              onClick={() => route.close(value)}
            >
              <Mark aria-hidden width={24} height={24} className={styles.icon} />
              <span>{name}</span>
            </button>
          );
        })}
      </div>
      <div className={`${dialog.actions} ${dialog.end} ${styles.aboutActions}`}>
        <button type="button" className={styles.close} onClick={() => route.close()}>
          {t('cancel')}
        </button>
      </div>
    </div>
  );
}
