// Runs the practice simulation through Vite's module runner, so the TypeScript game rules load as
// they are, with no build step and no extra tool.
import { runnerImport } from 'vite';

const { module } = await runnerImport(
  new URL('./practice-simulation.ts', import.meta.url).pathname,
);
module.main();
