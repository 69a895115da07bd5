// The bundler picks launchScreen.web.ts or launchScreen.native.ts; this names the module for the type checker.
export {
  editionFiles,
  hideWebLaunchScreen,
  offlineCopiesStored,
  searchBuilderUrl,
  searchCopyReaderUrl,
  takeDownload,
} from './launchScreen.native';
