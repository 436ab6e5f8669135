// The browser build of sql.js, imported by path so the bundler never sees the node build.
declare module 'sql.js/dist/sql-wasm-browser.js' {
  import initSqlJs from 'sql.js';
  export default initSqlJs;
}

// The engine's WebAssembly, a bundle asset (the bundler's asset reference).
declare module 'sql.js/dist/sql-wasm-browser.wasm' {
  const asset: number;
  export default asset;
}
