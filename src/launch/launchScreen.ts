// The bundler picks launchScreen.web.ts or launchScreen.native.ts; this names the module for the type checker.
export {
  download,
  hideWebLaunchScreen,
  offlineCopiesStored,
  scanWorkerUrl,
  takeDownload,
} from './launchScreen.native';
