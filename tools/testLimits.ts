// How long the unit tests' work may take before a test counts as hung. These are limits, never
// waits: a test ends as soon as its work does. On a busy machine with few cores, where several
// test files run at once, the same work took up to 60 times as long as on an idle one (a test
// of 70 ms took 4.3 s, a store's start 2.3 s and then 61 s), so a limit is 100 times the time
// its work takes on an idle machine.

/** The limit for work that takes about `idleSeconds` on an idle machine. */
export const limitFor = (idleSeconds: number): number => Math.ceil(idleSeconds * 100) * 1000;

/** Any test or hook that names no other: the slowest of them work for 0.2 s. */
export const unitTestLimit = limitFor(0.3);

/**
 * Starting a store: PGlite's initdb in WebAssembly for the first store of a file (2 s), a copy
 * of its files after that, or a schema on PostgreSQL; then the migrations.
 */
export const storeStartLimit = limitFor(2.5);

/** Each process a test runs: Node with tsx or one of our commands, javac, java (up to 1.5 s). */
export const processLimit = limitFor(2);
