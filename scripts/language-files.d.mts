/*
 * Gives TypeScript callers the types of the JavaScript module: faces read from a stylesheet feed
 * the per-language file lists.
 */
import type { Plugin } from 'vite';

export interface FontFace {
  file: string;
  ranges: [number, number][];
  base: boolean;
}
export function parseUnicodeRange(value: string): [number, number][];
export function fontFaces(css: string): FontFace[];
export function languageFiles(
  catalogs: Iterable<[string, string]>,
  texts: Map<string, string>,
  faces: FontFace[],
): Map<string, string[]>;
/**
 * Generating the bundle fills the set this filter drops, so it must run afterwards.
 */
export function languageFilesPlugin(): Plugin & {
  leaveOutOfPrecache: (
    entries: { url: string; size: number; revision: string | null }[],
  ) => Promise<{
    manifest: { url: string; size: number; revision: string | null }[];
    warnings: string[];
  }>;
};
