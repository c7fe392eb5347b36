/** Reads a packaged asset (the number a `require` of it gives) as UTF-8 text; rejects when it cannot. */
export type ReadTextAsset = (asset: number) => Promise<string>;
