/**
 * How long a request may wait for its answer before it counts as failed. A phone on a weak
 * network often needs several seconds; a hung connection must not hold the loading overlay and
 * a customer's tap for good. An answer that comes later is dropped with its request.
 */
export const REQUEST_TIMEOUT_MS = 20_000;
