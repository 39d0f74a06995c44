import { useState } from 'react';
import { decodeChallenge, encodeChallenge } from '../../game/drill/challenge-code';
import type { Challenge, ChallengeCodeMessage } from '../../game/drill/challenge-code';
import type { DrillSnapshot } from '../../game/drill/drill-engine';
import type { DrillSettings } from '../../game/drill/drill-settings';
import { useRoute } from '../../shell/navigator';
import { usePreferences, useRandom } from '../../shell/platform-context';
import { ChallengeScreen } from './challenge-screen';
import { DrillPlay } from './drill-play';
import { DrillResult } from './drill-result';
import { DrillSetup } from './drill-setup';
import { saveDrillSettings } from './drill-settings-store';

/** A drill under way or done; `code` is set when it was started from a challenge code. */
interface Drill {
  readonly challenge: Challenge;
  readonly code: string | null;
  /** Tells one drill from the next, so "Play again" starts a fresh engine. */
  readonly id: number;
}

type Stage =
  | {
      readonly kind: 'setup';
      /** Settings to start from (a challenge's, to change); else the remembered ones. */
      readonly settings?: DrillSettings;
      /** A code from the address that could not be read, and why. */
      readonly badCode?: { readonly code: string; readonly message: ChallengeCodeMessage };
    }
  | { readonly kind: 'challenge'; readonly challenge: Challenge; readonly code: string }
  | { readonly kind: 'play'; readonly drill: Drill }
  | { readonly kind: 'result'; readonly drill: Drill; readonly final: DrillSnapshot };

/** Where a drill opened from the address starts: its challenge, or the setup saying why not. */
function firstStage(code: string | undefined): Stage {
  if (!code) return { kind: 'setup' };
  const decoded = decodeChallenge(code);
  if (!decoded.ok) return { kind: 'setup', badCode: { code, message: decoded.message } };
  return challengeStage(decoded.challenge);
}

const challengeStage = (challenge: Challenge): Stage => ({
  kind: 'challenge',
  challenge,
  code: encodeChallenge(challenge),
});

/**
 * "/drill": the setup, or a challenge opened from a code, then the drill in place, then its
 * result; `code` comes from the address.
 */
export function DrillPage({ code }: { code?: string }) {
  const random = useRandom();
  const preferences = usePreferences();
  const route = useRoute();
  const [stage, setStage] = useState<Stage>(() => firstStage(code));
  const [drills, setDrills] = useState(0);

  const play = (challenge: Challenge, fromCode: string | null) => {
    saveDrillSettings(preferences, challenge.settings);
    setDrills(drills + 1);
    setStage({ kind: 'play', drill: { challenge, code: fromCode, id: drills + 1 } });
  };
  const playNew = (settings: DrillSettings) =>
    play({ settings, seed: random.nextInt(2 ** 32) }, null);

  switch (stage.kind) {
    case 'setup':
      return (
        <DrillSetup
          initialSettings={stage.settings}
          badCode={stage.badCode}
          onStart={playNew}
          onOpenCode={(challenge) => setStage(challengeStage(challenge))}
        />
      );
    case 'challenge':
      return (
        <ChallengeScreen
          challenge={stage.challenge}
          code={stage.code}
          onPlay={() => play(stage.challenge, stage.code)}
          onChangeSettings={() => setStage({ kind: 'setup', settings: stage.challenge.settings })}
        />
      );
    case 'play':
      return (
        <DrillPlay
          key={stage.drill.id}
          challenge={stage.drill.challenge}
          onOver={(final) => setStage({ kind: 'result', drill: stage.drill, final })}
          onStop={() => setStage({ kind: 'setup' })}
        />
      );
    case 'result':
      return (
        <DrillResult
          challenge={stage.drill.challenge}
          code={stage.drill.code}
          final={stage.final}
          onPlayAgain={() => playNew(stage.drill.challenge.settings)}
          onDone={() => route.close()}
        />
      );
  }
}
