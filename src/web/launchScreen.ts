// The bundler picks launchScreen.web.ts or launchScreen.native.ts; this names the module for the type checker.
export {
  editionFiles,
  hideWebLaunchScreen,
  offlineCopiesStored,
  offlineCopyBytes,
  searchBuilderUrl,
  searchCopyReaderUrl,
  takeDownload,
} from './launchScreen.native';
