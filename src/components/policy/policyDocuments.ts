import { readTextAsset } from './readTextAsset';

/** The folder the documents are packaged under, and the documents by file name. */
export const DOCUMENTS_FOLDER = 'assets/documents/';

// The bundler packages only what is required by a fixed name, so each document is listed here.
/* eslint-disable @typescript-eslint/no-require-imports -- Markdown is an asset of this build, which the rule does not know */
const documents: Readonly<Record<string, number>> = {
  'terms_and_conditions.md': require('../../../assets/documents/terms_and_conditions.md'),
  'privacy_policy.md': require('../../../assets/documents/privacy_policy.md'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The text of the packaged document of this file name; rejects for a name that is not packaged. */
export async function readPolicyDocument(mdFileName: string): Promise<string> {
  const asset = Object.prototype.hasOwnProperty.call(documents, mdFileName)
    ? documents[mdFileName]
    : undefined;
  if (asset === undefined) throw new Error(`${DOCUMENTS_FOLDER}${mdFileName} is not packaged`);
  return readTextAsset(asset);
}
