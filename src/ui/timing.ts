/** How long the launch screen fades as the app appears, on the web page and the phones alike. */
export const LAUNCH_FADE_MS = 300;
