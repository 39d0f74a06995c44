import EditIcon from '@material-design-icons/svg/filled/edit.svg?react';
import VideoIcon from '@material-design-icons/svg/filled/ondemand_video.svg?react';
import { useState } from 'react';
import { LIFELINES_PER_AD } from '../../game/economy';
import { lazyPage } from '../../shell/lazy-page';
import { useNavigator } from '../../shell/navigator';
import { useConfig } from '../../shell/platform-context';
import { BackBar } from '../../ui/back-bar';
import { useRewardedAd } from '../../ui/rewarded-ad';
import { RenamePlayerDialog } from './rename-player-dialog';
import styles from './twoplayer-homepage.module.css';

const twoPlayerPlay = lazyPage(() => import('./two-player-play').then((m) => m.TwoPlayerPlay));

/** The two-player lobby: names, lifelines from a rewarded ad, and the start of each match. */
export function TwoplayerHomepage() {
  const navigator = useNavigator();
  const [player1Name, setPlayer1Name] = useState('Player 1');
  const [player2Name, setPlayer2Name] = useState('Player 2');
  const [fiftyFiftyCount, setFiftyFiftyCount] = useState(0);
  const [skipCount, setSkipCount] = useState(0);
  const [ad, adSlot] = useRewardedAd(useConfig().twoPlayerAdUnitId);

  const renamePlayer = async (currentName: string, save: (name: string) => void) => {
    const result = await navigator.showDialog(<RenamePlayerDialog currentName={currentName} />, {
      label: 'Rename Player',
    });
    if (typeof result === 'string') save(result);
  };

  const earnLifelines = () => {
    setFiftyFiftyCount((count) => count + LIFELINES_PER_AD);
    setSkipCount((count) => count + LIFELINES_PER_AD);
  };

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

  return (
    <div className={styles.screen}>
      <BackBar
        title="2 Players Mode"
        className={styles.topBar}
        titleClassName={styles.title}
        backClassName={styles.back}
      />

      <main className={styles.body}>
        <PlayerRow
          label="Player 1"
          name={player1Name}
          onRename={() => renamePlayer(player1Name, setPlayer1Name)}
        />
        <PlayerRow
          label="Player 2"
          name={player2Name}
          onRename={() => renamePlayer(player2Name, setPlayer2Name)}
        />

        {/* The slot keeps its height, so "PLAY" stays put when an ad arrives. */}
        <div className={styles.lifelineSlot}>
          {ad.ready && (
            <section className={styles.lifelines} aria-label="Lifelines">
              {fiftyFiftyCount > 0 || skipCount > 0 ? (
                <div className={styles.chips}>
                  <span className={styles.chip}>50/50s: {fiftyFiftyCount}</span>
                  <span className={styles.chip}>Skips: {skipCount}</span>
                </div>
              ) : (
                <button
                  type="button"
                  className={styles.offer}
                  onClick={() => adSlot.show(earnLifelines)}
                >
                  <VideoIcon aria-hidden="true" className={styles.offerIcon} />
                  Watch Ad to get skips and 50/50s
                </button>
              )}
            </section>
          )}
        </div>

        <button type="button" className={styles.play} onClick={play}>
          PLAY
        </button>
      </main>
    </div>
  );
}

function PlayerRow(props: { label: string; name: string; onRename: () => void }) {
  return (
    <section className={styles.playerRow} aria-label={props.label}>
      <span className={styles.playerName}>{props.name}</span>
      <button
        type="button"
        className={styles.edit}
        aria-label={`Rename ${props.label}`}
        onClick={props.onRename}
      >
        <EditIcon aria-hidden="true" />
      </button>
    </section>
  );
}
