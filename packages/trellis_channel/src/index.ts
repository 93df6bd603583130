/** The distribution-channel plugin. */
export {};
