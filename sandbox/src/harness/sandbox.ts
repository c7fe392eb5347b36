import { rmSync } from 'node:fs';

import { AGENCY_COUNT, type Agency, type SmsEntry } from '../api/agency.ts';
import { agencyDir, type Agencies } from '../api/agencies.ts';

// What the tests and the demo reach behind the service: its agencies, their SMS outbox, and the
// faults the next calls of an agency meet.

export interface Fault {
  latencyMs?: number;
  status?: number;
  drop?: boolean;
  malformed?: boolean;
  wrongType?: boolean;
  count?: number;
}

export interface Sandbox {
  agency(id: number): Agency;
  reset(id: number): void;
  /** Sent SMS of the agencies opened so far, oldest first. */
  sms(filter?: { mobile?: string; agency?: number }): SmsEntry[];
  faults: Map<number, Fault>;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: Sandbox;
  }
}

export function makeSandbox(agencies: Agencies): Sandbox {
  return {
    agency: (id) => agencies.get(id),
    reset(id) {
      agencies.wipe(id);
      agencies.get(id);
    },
    sms(filter = {}) {
      const entries: SmsEntry[] = [];
      for (const [id, agency] of agencies.opened())
        if (filter.agency === undefined || filter.agency === id) entries.push(...agency.sms(filter.mobile));
      return entries.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
    },
    faults: new Map(),
  };
}

/** Deletes every agency's data, so that each is seeded again when opened. */
export function resetData(dataDir: string): void {
  for (let id = 0; id < AGENCY_COUNT; id++) rmSync(agencyDir(dataDir, id), { recursive: true, force: true });
}
