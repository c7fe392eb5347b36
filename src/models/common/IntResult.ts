import { readEnvelope, readIntegerData, type Envelope } from './envelope';

/** An envelope whose data is an integer. */
export class IntResult implements Envelope<number> {
  data?: number;
  isSuccess?: boolean;
  statusCode?: number;
  message?: string;

  static readData = readIntegerData;

  static fromJson(json: unknown): IntResult {
    return Object.assign(new IntResult(), readEnvelope(json, readIntegerData));
  }
}
