// Node tools load game modules the way the tests do: a relative import of a
// platform module (thing.ts for devices, thing.web.ts, thing.node.ts) takes
// the node variant when there is one. Import this before any game module.
import { existsSync } from 'node:fs';
import Module from 'node:module';
import { dirname, extname, resolve } from 'node:path';

type Resolve = (
  request: string,
  parent: { filename?: string | null } | undefined,
  ...rest: unknown[]
) => string;

const loader = Module as unknown as { _resolveFilename: Resolve };
const original = loader._resolveFilename;

loader._resolveFilename = function resolveNodeVariant(request, parent, ...rest) {
  if (request.startsWith('.') && !extname(request) && parent?.filename) {
    const candidate = resolve(dirname(parent.filename), `${request}.node.ts`);
    if (existsSync(candidate)) return candidate;
  }
  return original.call(this, request, parent, ...rest);
};
