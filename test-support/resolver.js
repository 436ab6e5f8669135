// Platform modules come as thing.ts (devices), thing.web.ts and thing.node.ts.
// Tests run on node, so a relative import prefers the .node variant when one exists.
const fs = require('fs');
const path = require('path');

module.exports = (request, options) => {
  if (request.startsWith('.') && !path.extname(request)) {
    for (const ext of ['.node.ts', '.node.tsx']) {
      const candidate = path.resolve(options.basedir, request + ext);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return options.defaultResolver(request, options);
};
