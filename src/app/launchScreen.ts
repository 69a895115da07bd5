// The bundler picks launchScreen.web.ts or launchScreen.native.ts; this names the module for the type checker.
export { hideWebLaunchScreen, scanWorkerUrl, takeDownload, download } from './launchScreen.native';
