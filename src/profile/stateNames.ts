/**
 * States of the profile subsystem that built screens open already; each
 * moves into the screen table with its screen. Until then the router refuses them.
 */
export {};
