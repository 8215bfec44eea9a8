/**
 * The contract between the app and its backend: the shapes of request and reply bodies, and the
 * lists of values both sides share. The app parses replies with these schemas; the reference
 * backend validates requests with them.
 */
export * from './constants';
export * from './primitives';
export * from './extension';
export * from './user';
export * from './shops';
export * from './delivery';
export * from './areas';
export * from './phone';
export * from './text';
export * from './fields';
export * from './parcelStatuses';
export { parseWith, firstIssue, type Schema, type Issue } from './parse';
export * from './paging';
export * from './parcels';
export * from './invoices';
export * from './orders';
export * from './banks';
export * from './issues';
export * from './areaSearch';
export * from './assistant';
export * from './dashboard';
export * from './webSupport';
