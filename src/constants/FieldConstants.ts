import Constants from 'expo-constants';

import { RealEstateInfo } from '../models/common/RealEstateInfo';
import { agencyLogos } from './agencyLogos.generated';

interface BuildExtra {
  agencies?: unknown[];
  clientSecret?: string;
  mapTileTemplate?: string;
  allowInsecureHttp?: boolean;
  transportTimeoutMs?: number;
  webOrigin?: string;
}

/** How long the transport waits for a whole answer when the build does not say. */
const DEFAULT_TRANSPORT_TIMEOUT_MS = 60_000;

function extra(): BuildExtra {
  return (Constants.expoConfig?.extra ?? {}) as BuildExtra;
}

let directory: RealEstateInfo[] | undefined;

/** The demo's own address, for a build that names no origin. */
const DEFAULT_WEB_ORIGIN = 'http://127.0.0.1:8470';

export const FieldConstants = {
  /** The built-in agency directory, in display order; built once, on first use. */
  get listRealEstateInfo(): RealEstateInfo[] {
    directory ??= (extra().agencies ?? []).map((entry) => RealEstateInfo.fromJson(entry));
    return directory;
  },
  get clientSecret(): string {
    return extra().clientSecret ?? '';
  },
  get mapTileTemplate(): string {
    return extra().mapTileTemplate ?? '';
  },
  /** a development build for a phone on the local network, where the sandbox has no certificate */
  get allowInsecureHttp(): boolean {
    return extra().allowInsecureHttp === true;
  },
  /** how long the transport waits for a whole answer, in milliseconds */
  get transportTimeoutMs(): number {
    const ms = extra().transportTimeoutMs;
    return typeof ms === 'number' && Number.isInteger(ms) && ms > 0 ? ms : DEFAULT_TRANSPORT_TIMEOUT_MS;
  },
  /** where the web app is served: shared listing links begin with it */
  get webOrigin(): string {
    return extra().webOrigin || DEFAULT_WEB_ORIGIN;
  },
  /** the app's own link scheme, as the phone build registers it */
  get linkScheme(): string {
    return Constants.expoConfig?.scheme?.toString() ?? '';
  },
};

/** The bundled image of a logo path of the directory, if the build carries it. */
export function logoSource(logoAsset: string): number | undefined {
  return agencyLogos[logoAsset];
}
