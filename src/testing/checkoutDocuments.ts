import fs from 'fs';
import path from 'path';

/** The packaged policy documents, read from the checkout as the app reads them from its assets. */
export const readPolicyDocument = jest.fn(async (name: string) =>
  fs.readFileSync(path.join(__dirname, '../../assets/documents', name), 'utf8'),
);
