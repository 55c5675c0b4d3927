// sql.js's pure-JavaScript build: the same module as the package's main entry, without WebAssembly.
declare module 'sql.js/dist/sql-asm.js' {
  import initSqlJs from 'sql.js';
  export default initSqlJs;
}
