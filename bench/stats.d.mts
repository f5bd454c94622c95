/**
 * Types the bench statistics for TypeScript callers; readonly inputs mean no helper may reorder
 * its argument.
 */
export function percentile(values: readonly number[], p: number): number;
export function median(values: readonly number[]): number;
export function sum(values: readonly number[]): number;
export function gaps(times: readonly number[]): number[];
export function round(value: number, digits?: number): number;
