// Until the seed reads them from the service's own modules.
export * from '../api/records.ts';
