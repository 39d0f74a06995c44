/*
 * Types the page builder and its Vite plugin for TypeScript code importing them.
 */
import type { Plugin } from 'vite';
import type { Manifest } from './first-load.mjs';

export function routePages(
  indexHtml: string,
  manifest: Manifest,
  modules: Map<string, string | null>,
  base?: string,
): Map<string, string>;
export function routePagesPlugin(): Plugin;
