// What the global setup and teardown share: the names under which the setup leaves the running
// server's details for the tests and the teardown.

/** The reference server's base URL, e.g. "http://127.0.0.1:40123". */
export const BASE_URL_VAR = "QUELVO_E2E_BASE_URL";
export const SERVER_PID_VAR = "QUELVO_E2E_SERVER_PID";
export const WORK_DIR_VAR = "QUELVO_E2E_WORK_DIR";
