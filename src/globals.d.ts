/** True only in development builds (the demo and the browser tests). */
declare const __DEV_TOOLS__: boolean;
