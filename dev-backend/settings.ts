export interface DevBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  seed?: number;
  jointCount?: number;
  /** Joint states per "/flangeStates" page. */
  flangeStatePageSize?: number;
  /**
   * Builds and encodes each "/flangeStates" page once and sends the same bytes after, so that a
   * benchmark measures the app rather than this stand-in. Only for a plant that does not change
   * while the backend runs: a changed joint would not show.
   */
  cacheFlangeStatePages?: boolean;
  jwtSecret?: string;
  apiKey?: string;
  userPassword?: string;
  /** The plant's binding token, which version-2 configuration cards carry. */
  bindingToken?: string;
  /** The sign-in method the application settings name: "QR", "Manual" or "NFC". */
  loginMode?: string;
  tokenLifetimeSeconds?: number;
}

export type DevBackendSettings = Required<DevBackendOptions>;

// Development defaults only: a shared deployment sets its own through the environment.
const DEFAULTS: DevBackendSettings = {
  port: 0,
  host: '127.0.0.1',
  seed: 1,
  jointCount: 300,
  flangeStatePageSize: 500,
  cacheFlangeStatePages: false,
  jwtSecret: 'boltivo-dev-backend-jwt-secret',
  apiKey: 'boltivo-dev-api-key',
  userPassword: 'boltivo',
  bindingToken: 'boltivo-dev-binding-token',
  loginMode: 'QR',
  tokenLifetimeSeconds: 3600,
};

/** Options win over the environment, the environment over the defaults. */
export function resolveSettings(options: DevBackendOptions, env: Record<string, string | undefined> = process.env): DevBackendSettings {
  return {
    ...DEFAULTS,
    jwtSecret: env.DEV_BACKEND_JWT_SECRET || DEFAULTS.jwtSecret,
    apiKey: env.DEV_BACKEND_API_KEY || DEFAULTS.apiKey,
    userPassword: env.DEV_BACKEND_USER_PASSWORD || DEFAULTS.userPassword,
    bindingToken: env.DEV_BACKEND_BINDING_TOKEN || DEFAULTS.bindingToken,
    ...Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)),
  };
}
