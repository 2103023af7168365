export declare const ANDROID_BUILD_ENV: { readonly APP_TARGET: "android" };
export declare function isWorkerFile(file: string): boolean;
export declare function isWebIcon(file: string): boolean;
