// sql.js ships no types; the parts the web driver uses.
declare module 'sql.js/dist/sql-wasm-browser.js' {
  import type { SqlJsStatic } from './drivers/sqljsDriver';
  export default function initSqlJs(config?: {
    locateFile?: (file: string) => string;
  }): Promise<SqlJsStatic>;
}
declare module 'sql.js' {
  import type { SqlJsStatic } from './drivers/sqljsDriver';
  export default function initSqlJs(config?: {
    locateFile?: (file: string) => string;
  }): Promise<SqlJsStatic>;
}
