/** The on-device liveness engine. */
export {};
