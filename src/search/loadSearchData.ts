// The bundler picks loadSearchData.web.ts or loadSearchData.native.ts; this names the module for the type checker.
export { loadSearchData } from './loadSearchData.native';
