// Stands in for expo-constants: the build settings the app's modules read, filled in by the check
// before any service runs.

export interface BuildExtra {
  clientSecret?: string;
  allowInsecureHttp?: boolean;
  transportTimeoutMs?: number;
  agencies?: unknown[];
}

const Constants: { expoConfig: { extra: BuildExtra } } = { expoConfig: { extra: {} } };

export default Constants;
