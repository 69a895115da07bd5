import { webAppAddress } from '../config/buildSettings';

/** Where the app's pages are addressed from: on a phone, the web app's home. */
export function appOrigin(): string {
  return webAppAddress;
}
