/**
 * Types the functions that work out from a Vite manifest what each route downloads first and
 * whether that fits its budget. Manifest keys lead to chunks, chunks to files, and files to sizes
 * through a sizeOf callback.
 */
export interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}
export type Manifest = Record<string, ManifestChunk>;
export interface FileSize {
  key: string;
  file: string;
  bytes: number;
}
/**
 * Home's script is held to homeBytes in full; other routes answer to extraBytes for what they add
 * beyond home.
 */
export interface Budgets {
  homeBytes: number;
  extraBytes: number;
  routesDir?: string;
}

export function manifestKeyOf(manifest: Manifest, fromDir: string, specifier: string): string;
/**
 * Adds to the set passed as into and returns it; keys already there are not walked again.
 */
export function staticClosure(manifest: Manifest, key: string, into?: Set<string>): Set<string>;
export function entryKey(manifest: Manifest): string;
export function routeChunks(
  manifest: Manifest,
  modules: Map<string, string | null>,
  routesDir?: string,
): Map<string, { all: Set<string>; own: Set<string> }>;
export function heaviestLanguage(
  manifest: Manifest,
  keys: Iterable<string>,
  sizeOf: (file: string) => number,
): Set<string>;
export function countedChunks(
  manifest: Manifest,
  keys: Iterable<string>,
  sizeOf: (file: string) => number,
): Set<string>;
export function chunkFiles(
  manifest: Manifest,
  keys: Iterable<string>,
  sizeOf: (file: string) => number,
): { scripts: FileSize[]; styles: FileSize[] };
export function total(rows: FileSize[]): number;
export function gzipSizer(distDir: string): (file: string) => number;
export function kB(bytes: number): string;
/**
 * An empty array means that the routes fit their budgets.
 */
export function checkBudgets(
  manifest: Manifest,
  modules: Map<string, string | null>,
  sizeOf: (file: string) => number,
  budgets: Budgets,
): string[];
