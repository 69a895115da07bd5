// The bundler picks scanSearch.web.ts or scanSearch.native.ts; this names the module for the type checker.
export { scanSearch } from './scanSearch.native';
