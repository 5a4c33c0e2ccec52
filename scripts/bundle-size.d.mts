/**
 * Types the gzip weighing of a build's JavaScript, in 1,024-byte kilobytes.
 */
export const FIRST_PAGE_TARGET_KB: number;
export function firstPageFiles(outDir: string): string[];
export function lazyPageFiles(outDir: string): string[];
export function gzipKb(outDir: string, files: string[]): number;
