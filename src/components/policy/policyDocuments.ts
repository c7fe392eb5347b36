import type { PolicyBlock } from './policyBlocks';

/** The folder the documents are packaged under. */
export const DOCUMENTS_FOLDER = 'assets/documents/';

/**
 * The packaged document of this file name, as the build converted it; rejects for a name that is not
 * packaged. The documents are their own chunk on the web, fetched when one is first shown.
 */
export async function readPolicyDocument(mdFileName: string): Promise<readonly PolicyBlock[]> {
  const { POLICY_DOCUMENTS } = await import('./policyDocuments.generated');
  if (!Object.prototype.hasOwnProperty.call(POLICY_DOCUMENTS, mdFileName))
    throw new Error(`${DOCUMENTS_FOLDER}${mdFileName} is not packaged`);
  return POLICY_DOCUMENTS[mdFileName];
}
