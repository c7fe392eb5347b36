import { documentNamed, type PolicyBlock } from './policyBlocks';

/**
 * The packaged document of this file name, as the build converted it; rejects for a name that is not
 * packaged. The documents are their own chunk on the web, fetched when one is first shown.
 */
export async function readPolicyDocument(mdFileName: string): Promise<readonly PolicyBlock[]> {
  const { POLICY_DOCUMENTS } = await import('./policyDocuments.generated');
  return documentNamed(POLICY_DOCUMENTS, mdFileName);
}
