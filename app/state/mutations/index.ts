export { useRequestKey, fingerprintOf, type RequestKey } from './requestKey';
export { useStillHere } from './sceneGuard';
