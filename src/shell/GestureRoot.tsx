// The bundler picks GestureRoot.web.tsx or GestureRoot.native.tsx; this names the module for the type checker.
export { GestureRoot } from './GestureRoot.native';
