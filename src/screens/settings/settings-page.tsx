import type { ComponentType, SVGProps } from 'react';
import VolumeUpIcon from '@material-design-icons/svg/filled/volume_up.svg?react';
import VibrationIcon from '@material-design-icons/svg/filled/vibration.svg?react';
import ContrastIcon from '@material-design-icons/svg/filled/contrast.svg?react';
import InfoIcon from '@material-design-icons/svg/filled/info.svg?react';
import ForwardIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg?react';
import { useNavigator, useRoute } from '../../shell/navigator';
import { useHighContrast } from '../../shell/high-contrast';
import { useResources } from '../../shell/shared-objects';
import { TitledPage } from '../../ui/titled-page';
import { ProgressRows } from './progress-rows';
import styles from './settings-page.module.css';

type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/**
 * The settings: the sound, vibration and high-contrast switches, kept with the wallet so they open in their
 * stored positions and every screen sees them, and the about dialog.
 */
export function SettingsPage() {
  const navigator = useNavigator();
  const settings = useResources();
  // Until the stored positions are in, the switches show no position rather than a wrong one.
  const loaded = settings.isLoaded;
  const highContrast = useHighContrast();

  const showAboutDialog = () =>
    void navigator.showDialog(<AboutDialog />, { label: 'About Tallyrun MATH TRAINING' });

  return (
    <TitledPage title="Settings">
      {buildSettingsSectionTitle('General')}
      <div className={styles.gap10} />
      {buildSwitchTile(VolumeUpIcon, 'Sound', loaded && settings.soundOn, loaded, (on) =>
        settings.setSoundOn(on),
      )}
      <div className={styles.gap10} />
      {buildSwitchTile(VibrationIcon, 'Vibration', loaded && settings.vibrationOn, loaded, (on) =>
        settings.setVibrationOn(on),
      )}
      <div className={styles.gap10} />
      {buildSwitchTile(ContrastIcon, 'High contrast', loaded && highContrast, loaded, (on) =>
        settings.setHighContrast(on),
      )}
      <div className={styles.gap10} />
      <ProgressRows />
      <div className={styles.gap30} />
      {buildSettingsSectionTitle('About Game')}
      <div className={styles.gap10} />
      {buildListTile(showAboutDialog)}
    </TitledPage>
  );
}

function buildSettingsSectionTitle(text: string) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}

function buildSwitchTile(
  Icon: Icon,
  title: string,
  value: boolean,
  loaded: boolean,
  onChange: (on: boolean) => void,
) {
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

function buildListTile(onTap: () => void) {
  return (
    <button type="button" className={`${styles.tile} ${styles.listTile}`} onClick={onTap}>
      <InfoIcon aria-hidden width={24} height={24} className={styles.icon} />
      <span className={styles.tileTitle}>About</span>
      <ForwardIcon aria-hidden width={16} height={16} className={styles.icon} />
    </button>
  );
}

function AboutDialog() {
  const route = useRoute();
  return (
    <div className={styles.about}>
      <h2 className={styles.aboutTitle}>About Tallyrun MATH TRAINING</h2>
      <p className={styles.aboutText}>
        {`Version ${__APP_VERSION__}\n\n\nThis game is designed to help you improve your math skills through fun and engaging challenges.`}
      </p>
      <div className={styles.aboutActions}>
        <button type="button" className={styles.close} onClick={() => route.close()}>
          Close
        </button>
      </div>
    </div>
  );
}
