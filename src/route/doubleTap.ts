/** A phone's double-tap time: a second tap this soon after the first is the same finger's. */
export const DOUBLE_TAP_MS = 300;
