// The redaction lives in platform/, which the crash reporter and the log share.
export { isSecretKey, REDACTED_KEYS, redact } from '../platform/redact';
