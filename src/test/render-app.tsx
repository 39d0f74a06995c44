import { render } from '@testing-library/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { DemoAdHost } from '../app/demo-ad-host';
import type { Platform } from '../platform/platform';
import { AudioService } from '../services/audio-service';
import { HighScoreManager } from '../services/high-score-manager';
import { LanguageSettings } from '../services/i18n/language-settings';
import type { LanguageTag } from '../services/i18n/languages';
import { ResourcesProvider } from '../services/resources-provider';
import { MessageBarHost } from '../shell/message-bar';
import { NavigatorHost } from '../shell/navigator';
import type { RouteTable } from '../shell/navigator';
import { PlatformProvider } from '../shell/platform-context';
import { SharedObjects } from '../shell/shared-objects';
import { DatabaseNotice } from '../shell/database-notice';
import { StorageNotice } from '../shell/storage-notice';
import { LanguageProvider } from '../shell/use-messages';
import { fakePlatform } from './fake-platform';

export interface ShellOptions {
  /** Extra named routes the component may open. */
  routes?: Partial<RouteTable>;
  /** A wallet to use (for instance with balances already stored). */
  resources?: ResourcesProvider;
  /** The platform, or the parts of the test platform to replace. */
  platform?: Partial<Platform>;
  /** The language settings, from `testLanguage`; English by default. */
  language?: LanguageSettings;
}

/**
 * Language settings as a device asking for `tag` (in `region`) starts them: the language in
 * effect, its catalogs loaded. A test renders with them rather than switching a global.
 */
export async function testLanguage(tag: LanguageTag, region?: string): Promise<LanguageSettings> {
  const device = region ? `${tag.split('-')[0]}-${region}` : tag;
  const settings = new LanguageSettings(fakePlatform().preferences, () => [device, tag]);
  await settings.init();
  return settings;
}

/** The providers every screen stands on, over a platform of fakes. */
export function TestProviders({
  platform = fakePlatform(),
  createResources,
  createAudio,
  language,
  children,
}: {
  platform?: Platform;
  createResources?: () => ResourcesProvider;
  createAudio?: () => AudioService;
  language?: LanguageSettings;
  children: ReactNode;
}) {
  const [settings] = useState(
    () => language ?? new LanguageSettings(platform.preferences, () => ['en']),
  );
  return (
    <PlatformProvider platform={platform}>
      <LanguageProvider settings={settings}>
        <SharedObjects
          highScores={new HighScoreManager(platform.preferences)}
          createResources={createResources}
          createAudio={createAudio}
        >
          {children}
        </SharedObjects>
      </LanguageProvider>
    </PlatformProvider>
  );
}

/**
 * Renders `ui` as the first page inside the navigator, the message bar and the shared objects.
 * Sounds go to a recording fake: `sounds` lists the assets played, in order.
 */
export function renderWithShell(ui: ReactNode, options: ShellOptions = {}) {
  const sounds: string[] = [];
  const platform = fakePlatform(options.platform);
  const resources = options.resources ?? new ResourcesProvider(platform.preferences);
  // Wired like the app's shared service: it follows the wallet's sound switch.
  const audio = new AudioService(
    () => ({
      play: async (asset) => void sounds.push(asset),
      release: () => {},
    }),
    () => resources.soundOn,
  );
  const result = render(
    <TestProviders
      platform={platform}
      createResources={() => resources}
      createAudio={() => audio}
      language={options.language}
    >
      <MessageBarHost>
        <StorageNotice />
        <DatabaseNotice />
        <NavigatorHost routes={{ ...options.routes, '/': () => ui }} history={null} initialPath="/">
          <DemoAdHost />
        </NavigatorHost>
      </MessageBarHost>
    </TestProviders>,
  );
  return { ...result, sounds, audio, resources, platform };
}
