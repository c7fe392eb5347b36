import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { Agency, type AgencyConfig, type SmsEntry } from './agency.ts';
import type { AgencyDb } from './db.ts';
import { Backoff, LIMITS, Quota, type Clock } from './throttle.ts';

export const DEFAULT_TOKEN_TTL = 86400;
export const DEFAULT_CODE_TTL = 300;

export interface AgenciesOptions {
  /** Folder holding one SQLite file and the uploaded images per agency. */
  dataDir: string;
  tokenTtlSeconds?: number;
  codeTtlSeconds?: number;
  fill: (store: AgencyDb, agencyId: number) => void;
  sendSms: (entry: SmsEntry) => void;
  clock: Clock;
}

/** The agencies the service answers for, each opened on its first call and kept open. */
export class Agencies {
  private readonly open = new Map<number, Agency>();
  private readonly config: AgencyConfig;

  constructor(private readonly options: AgenciesOptions) {
    const clock = options.clock;
    this.config = {
      dataDir: options.dataDir,
      tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL,
      codeTtlSeconds: options.codeTtlSeconds ?? DEFAULT_CODE_TTL,
      fill: options.fill,
      sendSms: options.sendSms,
      clock,
      // A caller's address is counted over every agency: asking another one does not start it afresh.
      addressFailures: new Backoff(
        {
          free: LIMITS.freeFailuresPerAddress,
          baseMs: LIMITS.backoffBaseMs,
          maxMs: LIMITS.backoffMaxMs,
          forgetMs: LIMITS.forgetFailuresMs,
          clearOnSuccess: false,
        },
        clock,
      ),
      addressCodes: new Quota(LIMITS.codesPerAddressPerHour, 3600_000, clock),
    };
  }

  get(id: number): Agency {
    let agency = this.open.get(id);
    if (!agency) {
      agency = new Agency(id, this.config);
      this.open.set(id, agency);
    }
    return agency;
  }

  /** The agencies opened so far, in the order they were opened. */
  opened(): IterableIterator<[number, Agency]> {
    return this.open.entries();
  }

  /** Closes the agency and deletes its data; its next call opens (and fills) it anew. */
  wipe(id: number) {
    this.open.get(id)?.close();
    this.open.delete(id);
    rmSync(agencyDir(this.options.dataDir, id), { recursive: true, force: true });
  }

  close() {
    for (const agency of this.open.values()) agency.close();
    this.open.clear();
  }
}

export function agencyDir(dataDir: string, id: number): string {
  return join(dataDir, `agency-${id}`);
}
