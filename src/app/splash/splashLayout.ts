// The splash's measures, apart from its view: the web page draws the same splash before any code runs.
export const SPLASH_SPINNER_SIZE = 200;
