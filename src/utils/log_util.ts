// The log lives in platform/, so that platform modules log too.
export { Log } from '../platform/log';
