import type { ComponentType } from 'react';

/** What the offer of an update says, in the merchant's language (the app hands them in). */
export type UpdateTexts = { title: string; message: string; later: string; install: string };

/** Wraps the root component with the over-the-air script update service. */
export type WithOverTheAirUpdates = <P extends object>(
  Component: ComponentType<P>,
  texts: () => UpdateTexts,
) => ComponentType<P>;
