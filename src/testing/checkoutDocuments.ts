import fs from 'fs';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { markdownToBlocks } = require('../../config/policyDocuments');

/** The packaged policy documents, read from the checkout and converted as the build converts them. */
export const readPolicyDocument = jest.fn(async (name: string) =>
  markdownToBlocks(fs.readFileSync(path.join(__dirname, '../../assets/documents', name), 'utf8'), name),
);
