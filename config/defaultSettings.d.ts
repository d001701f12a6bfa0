/*
 * Types the frozen defaults, so assigning to a field fails to compile.
 */
import type { Settings } from './settings';

export declare const defaultSettings: Readonly<Settings>;
