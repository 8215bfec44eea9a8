/** A form field's error message as the kit's fields take it: a list, empty when there is none. */
export const fieldErrors = (message: string | undefined): string[] => (message ? [message] : []);
