// Test-only: the stand-in's simulated Alipay app, for wallet tests that authorise through it.
export { type AuthOutcome, setAuthOutcome, simulatedAuthorisation } from '../../devserver/routes/wallet';
