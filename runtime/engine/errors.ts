// The codes an engine failure carries. An HTTP error carries its status instead (404, 500, ...).

export const ENGINE_ERROR = {
  /** no connection: the network is off or the server cannot be reached */
  noNetwork: 0,
  /** the operation was tried and did not succeed */
  failed: 1,
  /** the user backed out (the camera, a picker, a sign-in) */
  cancelled: 2,
  /** the server answered, but not with JSON */
  notJson: 3,
  /** nothing on this phone implements the call */
  unimplemented: 4,
  /** no answer within the request's time-out */
  timedOut: 5,
} as const;

/** Seconds a request waits for its answer when it names no `timeout` of its own. */
export const DEFAULT_REQUEST_TIMEOUT = 30;
