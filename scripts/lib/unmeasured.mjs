/** A figure of npm run bench could not be taken: the run stops with this message and a non-zero exit. */
export class Unmeasured extends Error {}
