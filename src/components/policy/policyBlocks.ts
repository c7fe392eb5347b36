/** A stretch of a line, plain or bold. */
export interface PolicyRun {
  text: string;
  bold?: true;
}

/**
 * One block of a packaged document, as the build converts its Markdown: a heading (levels 1 to 3), a
 * paragraph, or a list item with its marker ("•", or its number and a dot).
 */
export type PolicyBlock =
  | { kind: 'heading'; level: number; runs: PolicyRun[] }
  | { kind: 'paragraph'; runs: PolicyRun[] }
  | { kind: 'item'; marker: string; runs: PolicyRun[] };
