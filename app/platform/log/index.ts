export { log } from './logger';
