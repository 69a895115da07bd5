// The bundler picks launchScreen.web.ts or launchScreen.native.ts; this names the module for the type checker.
export {
  hideWebLaunchScreen,
  offlineCopiesStored,
  offlineCopyBytes,
  searchDataSource,
  takeDownload,
} from './launchScreen.native';
