// sql.js's WebAssembly build with the module inlined: the same API as the package's main entry,
// with no .wasm file to serve.
declare module 'sql.js/dist/sql-wasm-inline.js' {
  import initSqlJs from 'sql.js';
  export default initSqlJs;
}
