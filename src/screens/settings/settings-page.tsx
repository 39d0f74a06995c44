/*
 * Lays out the settings page: a general section with the switches, the language row and the
 * progress rows, then a section whose row opens the about dialog. The page keeps no state of its
 * own. Positions come from the shared resources object and the contrast hook, a tap calls a setter
 * with the opposite value, and the new position shows when the page renders again. Small functions
 * build the titles and tiles.
 */
import type { ComponentType, SVGProps } from 'react';
import VolumeUpIcon from '@material-design-icons/svg/filled/volume_up.svg?react';
import VibrationIcon from '@material-design-icons/svg/filled/vibration.svg?react';
import ContrastIcon from '@material-design-icons/svg/filled/contrast.svg?react';
import InfoIcon from '@material-design-icons/svg/filled/info.svg?react';
import LanguageIcon from '@material-design-icons/svg/filled/language.svg?react';
import ForwardIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg?react';
import { useNavigator, useRoute } from '../../shell/navigator';
import { useHighContrast } from '../../shell/high-contrast';
import { useResources } from '../../shell/shared-objects';
import { useMessages } from '../../shell/use-messages';
import { TitledPage } from '../../ui/titled-page';
import { LanguageRow } from './language-row';
import { settingsMessages } from './messages';
import { ProgressRows } from './progress-rows';
import dialog from '../../ui/dialog.module.css';
import styles from './settings-page.module.css';

/**
 * The type of an SVG imported as a component, so that a tile can take its icon as an argument.
 */
type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/**
 * Filled into the translated title, so the dialog's label and its heading carry the same name.
 */
const GAME_NAME = 'Tallyrun MATH TRAINING';

/**
 * The settings: the sound, vibration and high-contrast switches, kept with the wallet so they open in their
 * stored positions and every screen sees them, the language, the progress file, and the about dialog.
 */
export function SettingsPage() {
  const navigator = useNavigator();
  const settings = useResources();
  const t = useMessages(settingsMessages);
  // Until the stored positions are in, the switches show no position rather than a wrong one.
  const loaded = settings.isLoaded;
  // With no choice stored, this follows the system's contrast preference, so it can be on although
  // nothing was ever saved.
  const highContrast = useHighContrast();

  // The label is the dialog's name for assistive technology. The returned promise is dropped, as
  // this dialog has no result to act on.
  const showAboutDialog = () =>
    void navigator.showDialog(<AboutDialog />, { label: t('aboutTitle', { game: GAME_NAME }) });

  return (
    <TitledPage title={t('title')}>
      {buildSettingsSectionTitle(t('general'))}
      <div className={styles.gap10} />
      {buildSwitchTile(VolumeUpIcon, t('sound'), loaded && settings.soundOn, loaded, (on) =>
        settings.setSoundOn(on),
      )}
      <div className={styles.gap10} />
      {buildSwitchTile(
        VibrationIcon,
        t('vibration'),
        loaded && settings.vibrationOn,
        loaded,
        (on) => settings.setVibrationOn(on),
      )}
      <div className={styles.gap10} />
      {buildSwitchTile(ContrastIcon, t('highContrast'), loaded && highContrast, loaded, (on) =>
        settings.setHighContrast(on),
      )}
      <div className={styles.gap10} />
      <LanguageRow
        icon={<LanguageIcon aria-hidden width={24} height={24} className={styles.icon} />}
      />
      <div className={styles.gap10} />
      <ProgressRows />
      <div className={styles.gap30} />
      {buildSettingsSectionTitle(t('aboutGame'))}
      <div className={styles.gap10} />
      {buildListTile(t('about'), showAboutDialog)}
    </TitledPage>
  );
}

/**
 * Called as a plain function, as are the two tile builders below, so none of them adds a component
 * of its own to the tree.
 */
function buildSettingsSectionTitle(text: string) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}

/**
 * The tile holds no position itself: it shows value and reports the opposite. Until loaded is true
 * the button is disabled, because a tap would flip a position that is not known yet.
 */
function buildSwitchTile(
  Icon: Icon,
  title: string,
  value: boolean,
  loaded: boolean,
  onChange: (on: boolean) => void,
) {
  // An undefined data attribute is left out altogether, so data-on is present only when the switch
  // is on and data-pending only before loading. The track is hidden from assistive technology
  // because aria-checked already tells the position.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      disabled={!loaded}
      className={`${styles.tile} ${styles.switchTile}`}
      onClick={() => onChange(!value)}
    >
      <Icon aria-hidden width={24} height={24} className={styles.icon} />
      <span className={styles.tileTitle}>{title}</span>
      <span
        className={styles.track}
        data-on={value || undefined}
        data-pending={loaded ? undefined : ''}
        aria-hidden
      >
        <span className={styles.thumb} />
      </span>
    </button>
  );
}

/**
 * The info icon is fixed here, unlike in the switch tile, so a second row built with this would
 * show it too.
 */
function buildListTile(title: string, onTap: () => void) {
  return (
    <button type="button" className={`${styles.tile} ${styles.listTile}`} onClick={onTap}>
      <InfoIcon aria-hidden width={24} height={24} className={styles.icon} />
      <span className={styles.tileTitle}>{title}</span>
      <ForwardIcon aria-hidden width={16} height={16} className={styles.icon} />
    </button>
  );
}

/**
 * Closes through its own route and passes no result. __APP_VERSION__ is a global that is not
 * imported, so it has to be defined wherever this runs, or rendering the dialog throws.
 */
function AboutDialog() {
  const route = useRoute();
  const t = useMessages(settingsMessages);
  return (
    <div className={styles.about}>
      <h2 className={styles.aboutTitle}>{t('aboutTitle', { game: GAME_NAME })}</h2>
      <p className={styles.aboutText}>{t('aboutText', { version: __APP_VERSION__ })}</p>
      <div className={`${dialog.actions} ${dialog.end} ${styles.aboutActions}`}>
        <button type="button" className={styles.close} onClick={() => route.close()}>
          {t('close')}
        </button>
      </div>
    </div>
  );
}
