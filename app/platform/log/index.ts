export { captureLog, log } from './logger';
