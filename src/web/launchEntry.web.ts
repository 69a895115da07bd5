// What the export inlines into index.html: the launch runs once, before the app's bundle.
import { startLaunch } from './launchPage.web';

declare const DOWNLOAD_WORKER_SOURCE: string;

let workerUrl: string | undefined;
window.tamrogLaunch = startLaunch(
  () =>
    new Worker(
      (workerUrl ??= URL.createObjectURL(
        new Blob([DOWNLOAD_WORKER_SOURCE], { type: 'text/javascript' }),
      )),
    ),
);
