// Evaluated before the framework. Android and iOS have nothing to begin this early: their secure store is the
// system's, ready when asked.
export {};
