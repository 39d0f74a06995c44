import { useState } from 'react';
import { encodeChallenge } from '../../game/drill/challenge-code';
import type { Challenge } from '../../game/drill/challenge-code';
import type { DrillSnapshot } from '../../game/drill/drill-engine';
import type { DrillSettings } from '../../game/drill/drill-settings';
import { useRoute } from '../../shell/navigator';
import { usePreferences, useRandom } from '../../shell/platform-context';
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
  | { readonly kind: 'setup' }
  | { readonly kind: 'play'; readonly drill: Drill }
  | { readonly kind: 'result'; readonly drill: Drill; readonly final: DrillSnapshot };

/** "/drill": the setup, then the drill in place, then its result; `code` comes from the address. */
export function DrillPage({ code }: { code?: string }) {
  const random = useRandom();
  const preferences = usePreferences();
  const route = useRoute();
  const [stage, setStage] = useState<Stage>({ kind: 'setup' });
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
          initialCode={code}
          onStart={playNew}
          onPlayCode={(challenge) => play(challenge, encodeChallenge(challenge))}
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
