// The bundler picks loadEdition.web.ts or loadEdition.native.ts; this names the module for the type checker.
export { loadEdition } from './loadEdition.native';
