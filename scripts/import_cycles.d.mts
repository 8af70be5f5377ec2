/**
 * Types the cycle search: valueImports feeds importGraph, whose map findCycles walks for circles.
 */
export function valueImports(code: string, fileName: string): string[];
export function importGraph(root: string): Map<string, string[]>;
export function findCycles(
  graph: Map<string, string[]>,
): Array<{ readonly members: string[]; readonly circle: string[] }>;
