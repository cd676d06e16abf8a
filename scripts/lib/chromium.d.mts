/** CHROMIUM_PATH when set, else the first Chromium or Chrome on PATH; undefined when there is none. */
export function findChromium(): string | undefined
/** The Chromium executable; installs it as root, otherwise exits with a one-line hint. */
export function ensureChromium(): string
