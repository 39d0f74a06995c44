import { lazyPage } from '../../shell/lazy-page';

/** The resources page, in a chunk of its own: what the wallet pill of each top bar opens. */
export const resourcesPage = lazyPage(() =>
  import('./resources-page').then((m) => m.ResourcesPage),
);
