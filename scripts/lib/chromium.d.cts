/** Launch flags for a closed network: without them Chromium keeps trying to reach outside hosts. */
export const CHROMIUM_ARGS: string[];
/** The system's Chromium: CHROME_PATH when set, else `chromium` on PATH; undefined when neither. */
export function findChromium(): string | undefined;
export const NO_CHROMIUM_MESSAGE: string;
