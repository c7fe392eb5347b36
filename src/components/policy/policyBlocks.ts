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

/** The document of this file name among the converted ones; throws for a name that is not packaged. */
export function documentNamed(
  documents: Readonly<Record<string, readonly PolicyBlock[]>>,
  mdFileName: string,
): readonly PolicyBlock[] {
  if (!Object.prototype.hasOwnProperty.call(documents, mdFileName))
    throw new Error(`assets/documents/${mdFileName} is not packaged`);
  return documents[mdFileName];
}
