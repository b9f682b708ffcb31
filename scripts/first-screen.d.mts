/*
 * Types the build plugin and page path for TypeScript importers.
 */
import type { Plugin } from 'vite';

export declare const firstScreenPage: string;
export declare function firstScreen(root: string): Plugin;
