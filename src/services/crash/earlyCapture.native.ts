// On Android the SDK itself starts with the app (its native side catches from
// the first moment), so nothing needs to be buffered before it.
export {};
