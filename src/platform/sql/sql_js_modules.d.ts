// The browser build of sql.js, imported by path so the bundler never sees the node build.
declare module 'sql.js/dist/sql-wasm-browser.js' {
  import initSqlJs from 'sql.js';
  export default initSqlJs;
}
