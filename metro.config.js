// Metro: ship the SQLite WebAssembly module and the WOFF2 web fonts as assets, and serve the development
// content bucket (content/) under /content/ beside the app.
const path = require('path');
const fs = require('fs');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

const contentRoot = path.join(__dirname, 'content');
const types = {
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
};

config.server = {
  ...config.server,
  enhanceMiddleware: (middleware) => (req, res, next) => {
    const url = new URL(req.url, 'http://localhost');
    if (!url.pathname.startsWith('/content/')) return middleware(req, res, next);
    const file = path.resolve(
      contentRoot,
      '.' + path.posix.normalize(decodeURIComponent(url.pathname.slice(8))),
    );
    if (
      !file.startsWith(contentRoot + path.sep) ||
      !fs.existsSync(file) ||
      !fs.statSync(file).isFile()
    ) {
      res.statusCode = 404;
      return res.end('Not found');
    }
    res.setHeader('Content-Type', types[path.extname(file)] || 'application/octet-stream');
    res.setHeader('Cache-Control', 'no-cache');
    fs.createReadStream(file).pipe(res);
  },
};

module.exports = config;
