import type { HttpBindings } from '@hono/node-server';

/** What every route sees: the Node request and response under `c.env`. */
export type ServerEnv = { Bindings: HttpBindings };
