import { readBooleanData, readEnvelope, type Envelope } from './envelope';

/** An envelope whose data is a boolean. */
export class BooleanResult implements Envelope<boolean> {
  data?: boolean;
  isSuccess?: boolean;
  statusCode?: number;
  message?: string;

  static readData = readBooleanData;

  static fromJson(json: unknown): BooleanResult {
    return Object.assign(new BooleanResult(), readEnvelope(json, readBooleanData));
  }
}
