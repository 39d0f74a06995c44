/*
 * Sets the lint rules for the whole project, then adds narrower ones by folder. The general part
 * covers the recommended sets, hooks, type imports and unused names. The rest guards the structure
 * of src: no import cycles, one import rule per layer built from the order of LAYERS, no literal
 * words in components, and game code without timers, browser globals or its own randomness.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import playerText from './eslint-rules/player-text.js';

// Each layer may import only from the layers listed before it.
const LAYERS = ['game', 'platform', 'services', 'shell', 'ui', 'screens', 'app'];

/**
 * Builds the config entry for one layer by forbidding the layers that come after it in LAYERS. For
 * 'services' these are shell, ui, screens and app; for 'app' the list is empty. Moving a name in
 * LAYERS therefore changes what several folders may import.
 */
function layerRule(layer) {
  const below = LAYERS.slice(LAYERS.indexOf(layer) + 1);
  const patterns = below.map((other) => ({
    group: [`**/${other}/**`, `**/${other}`],
    message: `src/${layer} must not import from src/${other}.`,
  }));
  if (layer === 'game') {
    patterns.push({
      group: ['react', 'react-dom', 'react/*'],
      message: 'Game rules stay free of React.',
    });
  }
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'bench/blank/dist',
      'dev-dist',
      'node_modules',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      eqeqeq: ['error', 'always'],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] }),
      ],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  ...LAYERS.map(layerRule),
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/test/**'],
    plugins: { 'player-text': playerText },
    rules: { 'player-text/no-literal-text': 'error' },
  },
  {
    // The platform is handed down from src/app; above the shell only its types are named.
    files: ['src/{services,ui,screens}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/**', '**/platform'],
              allowTypeImports: true,
              message: 'Take platform values from the platform handed down, not by import.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/game/**/*.ts'],
    ignores: ['src/game/**/*.test.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Take numbers from the injected Random.' },
        { object: 'Date', property: 'now', message: 'Take time from the injected Scheduler.' },
      ],
      'no-restricted-globals': [
        'error',
        'setTimeout',
        'setInterval',
        'requestAnimationFrame',
        'window',
        'document',
        'localStorage',
      ],
    },
  },
);
