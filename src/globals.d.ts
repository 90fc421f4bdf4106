/** True only in development builds (the demo and the browser tests). */
declare const __DEV_TOOLS__: boolean;

/** The app's version name and build number, from package.json at build time. */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
