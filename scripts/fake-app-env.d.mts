/**
 * Types for the settings helper, whose second argument may be left out.
 */
export declare const DEMO_PASS_PHRASE: string;
export declare const DEMO_GA_TRACKING_ID: string;
export declare const FAKE_COLLECT_PATH: string;
export declare function fakeAppEnv(serviceHost: string, passPhrase?: string): Record<string, string>;
