// The web build loads sql.js's WebAssembly from the site root.
import fs from 'node:fs';
fs.mkdirSync('public', { recursive: true });
fs.copyFileSync('node_modules/sql.js/dist/sql-wasm-browser.wasm', 'public/sql-wasm-browser.wasm');
