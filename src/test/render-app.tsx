import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AudioService } from '../services/audio-service';
import { ResourcesProvider } from '../services/resources-provider';
import { MessageBarHost } from '../shell/message-bar';
import { NavigatorHost } from '../shell/navigator';
import type { RouteTable } from '../shell/navigator';
import { SharedObjects } from '../shell/shared-objects';

export interface ShellOptions {
  /** Extra named routes the component may open. */
  routes?: RouteTable;
  /** A wallet to use (for instance with balances already stored). */
  resources?: ResourcesProvider;
}

/**
 * Renders `ui` as the first page inside the navigator, the message bar and the shared objects.
 * Sounds go to a recording fake: `sounds` lists the assets played, in order.
 */
export function renderWithShell(ui: ReactNode, options: ShellOptions = {}) {
  const sounds: string[] = [];
  const resources = options.resources ?? new ResourcesProvider();
  // Wired like the app's shared service: it follows the wallet's sound switch.
  const audio = new AudioService(
    () => ({
      play: async (asset) => void sounds.push(asset),
      release: () => {},
    }),
    () => resources.soundOn,
  );
  const result = render(
    <SharedObjects createResources={() => resources} createAudio={() => audio}>
      <MessageBarHost>
        <NavigatorHost
          routes={{ ...options.routes, '/': () => ui }}
          history={null}
          initialPath="/"
        />
      </MessageBarHost>
    </SharedObjects>,
  );
  return { ...result, sounds, audio, resources };
}
