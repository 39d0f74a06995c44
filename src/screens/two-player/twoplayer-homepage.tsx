/*
 * Holds what the two players set up before a match, their names and lifelines, and hands it to the
 * match page as props. Renaming goes through a dialog whose result is saved in state, and watching
 * an ad to its reward raises both lifeline counts. Nothing comes back from the match, so on return
 * the lobby still has the names and counts it had before.
 */
import EditIcon from '@material-design-icons/svg/filled/edit.svg?react';
import VideoIcon from '@material-design-icons/svg/filled/ondemand_video.svg?react';
import { useState } from 'react';
import { LIFELINES_PER_AD } from '../../game/economy';
import { lazyPage } from '../../shell/lazy-page';
import { useNavigator } from '../../shell/navigator';
import { useConfig } from '../../shell/platform-context';
import { useMessages } from '../../shell/use-messages';
import type { Translate } from '../../shell/use-messages';
import { BackBar } from '../../ui/back-bar';
import { useRewardedAd } from '../../ui/rewarded-ad';
import { playerName, twoPlayerMessages } from './messages';
import { RenamePlayerDialog } from './rename-player-dialog';
import styles from './twoplayer-homepage.module.css';

/**
 * The dynamic import lets the match code load separately from the lobby; `then` picks the named
 * component out of the module.
 */
const twoPlayerPlay = lazyPage(() => import('./two-player-play').then((m) => m.TwoPlayerPlay));

/** The two-player lobby: names, lifelines from a rewarded ad, and the start of each match. */
export function TwoplayerHomepage() {
  const navigator = useNavigator();
  const t = useMessages(twoPlayerMessages);
  // Null until renamed: the default name is shown in the language in effect, a typed one as it is.
  const [player1Name, setPlayer1Name] = useState<string | null>(null);
  const [player2Name, setPlayer2Name] = useState<string | null>(null);
  // One count of each kind serves both players: 3 here means 3 for each of them.
  const [fiftyFiftyCount, setFiftyFiftyCount] = useState(0);
  const [skipCount, setSkipCount] = useState(0);
  const [ad, adSlot] = useRewardedAd(useConfig().twoPlayerAdUnitId);

  const renamePlayer = async (currentName: string, save: (name: string) => void) => {
    const result = await navigator.showDialog(<RenamePlayerDialog currentName={currentName} />, {
      label: t('renameTitle'),
    });
    // "Cancel" closes with no value, so only a string is saved. Testing the type rather than
    // truthiness lets an empty name through.
    if (typeof result === 'string') save(result);
  };

  // Passed to the ad slot as the reward callback. It adds a fixed number of each kind and takes no
  // account of the amount the ad reports.
  const earnLifelines = () => {
    setFiftyFiftyCount((count) => count + LIFELINES_PER_AD);
    setSkipCount((count) => count + LIFELINES_PER_AD);
  };

  // Copies the present counts into the match, the same for both players. Lifelines spent there are
  // not taken off here, so each new match from the lobby starts with the full counts.
  const play = () =>
    void navigator.push(
      twoPlayerPlay({
        player1Name,
        player2Name,
        player1FiftyFifties: fiftyFiftyCount,
        player1Skips: skipCount,
        player2FiftyFifties: fiftyFiftyCount,
        player2Skips: skipCount,
      }),
    );

  // The lifeline panel needs a ready ad even to show counts already earned: after a reward it
  // disappears until the next ad loads. It then shows the counts if either is above 0, and the
  // offer otherwise, so the offer is not made again once lifelines are held.
  return (
    <div className={styles.screen}>
      <BackBar
        title={t('title')}
        className={styles.topBar}
        titleClassName={styles.title}
        backClassName={styles.back}
      />

      <main className={styles.body}>
        <PlayerRow
          number={1}
          name={playerName(t, 1, player1Name)}
          t={t}
          onRename={() => renamePlayer(playerName(t, 1, player1Name), setPlayer1Name)}
        />
        <PlayerRow
          number={2}
          name={playerName(t, 2, player2Name)}
          t={t}
          onRename={() => renamePlayer(playerName(t, 2, player2Name), setPlayer2Name)}
        />

        {/* The slot keeps its height, so "PLAY" stays put when an ad arrives. */}
        <div className={styles.lifelineSlot}>
          {ad.ready && (
            <section className={styles.lifelines} aria-label={t('lifelines')}>
              {fiftyFiftyCount > 0 || skipCount > 0 ? (
                <div className={styles.chips}>
                  <span className={styles.chip}>
                    {t('fiftyFiftyCount', { count: fiftyFiftyCount })}
                  </span>
                  <span className={styles.chip}>{t('skipCount', { count: skipCount })}</span>
                </div>
              ) : (
                <button
                  type="button"
                  className={styles.offer}
                  onClick={() => adSlot.show(earnLifelines)}
                >
                  <VideoIcon aria-hidden="true" className={styles.offerIcon} />
                  {t('watchAdOffer')}
                </button>
              )}
            </section>
          )}
        </div>

        <button type="button" className={styles.play} onClick={play}>
          {t('play')}
        </button>
      </main>
    </div>
  );
}

/**
 * One player's name with its edit button. The section and the button are labelled by player
 * number, so they can still be told apart when both names are the same or empty.
 */
function PlayerRow(props: {
  number: 1 | 2;
  name: string;
  t: Translate<'player' | 'renamePlayer'>;
  onRename: () => void;
}) {
  const { t, number } = props;
  return (
    <section className={styles.playerRow} aria-label={t('player', { number })}>
      <span className={styles.playerName}>{props.name}</span>
      <button
        type="button"
        className={styles.edit}
        aria-label={t('renamePlayer', { number })}
        onClick={props.onRename}
      >
        <EditIcon aria-hidden="true" />
      </button>
    </section>
  );
}
