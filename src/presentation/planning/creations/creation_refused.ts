/** What the creation sheets show when the new item could not be stored; the draft stays as typed. */
export const CREATE_FAILED_MESSAGE = 'Something went wrong, please try again!';
export const CREATION_REFUSED_BAR = { text: CREATE_FAILED_MESSAGE, ms: 4000 } as const;
