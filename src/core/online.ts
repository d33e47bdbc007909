/** Whether the computer says it is online; a page without the platform's flag counts as online. */
export const isOnline = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;
