/** Phones run transform and opacity animations off the JavaScript thread. */
export const useNativeDriver = true;
